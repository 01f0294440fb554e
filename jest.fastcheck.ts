// Property tests draw the same cases on every run, so a check passes or fails the same way
// on every machine. FC_SEED=random (or a number) draws other cases to look for new faults;
// a failure prints its seed, which FC_SEED replays.
import { configureGlobal, readConfigureGlobal } from 'fast-check';

const FIXED_SEED = 20261223;
const chosen = process.env.FC_SEED;

if (chosen !== 'random') {
  const seed = chosen === undefined || chosen === '' ? FIXED_SEED : Number(chosen);
  if (!Number.isInteger(seed)) throw new Error(`FC_SEED must be an integer or "random": ${chosen}`);
  configureGlobal({ ...readConfigureGlobal(), seed });
}
