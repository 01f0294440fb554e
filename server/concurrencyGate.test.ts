/*
 * Drives the gate with promises that the test settles by hand, so each assertion sees a known set
 * of running and waiting tasks. The second test covers a rejecting task, whose slot must still
 * come free.
 */
import { ConcurrencyGate, QueueFullError } from './concurrencyGate';

const tick = () => new Promise((resolve) => setImmediate(resolve));

test('runs at most the limit at once, the rest in arrival order, and refuses a full queue', async () => {
  const gate = new ConcurrencyGate(2, 2);
  const started: number[] = [];
  const finish: (() => void)[] = [];
  const task = (n: number) => () =>
    new Promise<number>((resolve) => {
      started.push(n);
      finish[n] = () => resolve(n);
    });
  const runs = [0, 1, 2, 3].map((n) => gate.run(task(n)));
  // Limit 2 plus queue 2 holds tasks 0 to 3, so a fifth call is refused without its task starting.
  await expect(gate.run(task(4))).rejects.toBeInstanceOf(QueueFullError);
  await tick();
  expect(started).toEqual([0, 1]);
  finish[1]();
  await tick();
  expect(started).toEqual([0, 1, 2]);
  // A newcomer while a slot is being handed over waits its turn too.
  const late = gate.run(task(5));
  finish[0]();
  finish[2]();
  await tick();
  expect(started).toEqual([0, 1, 2, 3, 5]);
  finish[3]();
  finish[5]();
  expect(await Promise.all([...runs, late])).toEqual([0, 1, 2, 3, 5]);
  expect(gate.peak).toBe(2);
});

test('a failing task frees its slot', async () => {
  const gate = new ConcurrencyGate(1, 5);
  // With limit 1, a slot kept after this rejection would leave the next run waiting forever.
  await expect(gate.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
  expect(await gate.run(() => Promise.resolve('ok'))).toBe('ok');
});
