import { createHash } from 'node:crypto';

import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError } from './errors';

// Failed sign-ins are counted per account (whether or not it exists) and, with a much higher
// bound, per address: one account under attack locks alone, and the other sellers of a shop
// behind the same address still sign in. The address counts only failures on accounts that
// exist, which is what guessing passwords across a shop's accounts looks like; made-up or
// mistyped e-mails cannot lock a whole shop (or a mobile carrier's shared address) out. A
// locked account is refused before its password is even checked, so the lock also hides
// whether a guess was right.

export interface SignInLimits {
  /** Failures of one account within the window before it is locked. */
  accountFailures: number;
  /** Failures on existing accounts from one address within the window before it is locked. */
  addressFailures: number;
  windowMs: number;
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  accountFailures: 10,
  // Above what a shop's sellers can reach by mistyping: each account stops counting at its lock.
  addressFailures: 100,
  windowMs: 15 * 60 * 1000,
};

export interface SignInThrottle {
  /** Refuses (429) an account or address that is locked. */
  refuseIfLocked(request: FastifyRequest, email: string): Promise<void>;
  /**
   * Counts a failed sign-in, against the address too when the account exists; refuses (429)
   * the one that crosses a bound.
   */
  countFailure(request: FastifyRequest, email: string, accountExists: boolean): Promise<void>;
}

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;
type Outcome = Awaited<ReturnType<Limiter>>;

function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return minutes === 1 ? '1 minuto' : `${minutes} minutos`;
}

export function lockedMessage(who: 'account' | 'address', ms: number): string {
  const where = who === 'account' ? 'con esta cuenta' : 'desde esta conexión';
  return `Demasiados intentos de ingreso fallidos ${where}. Por seguridad, esperá ${minutesText(ms)} y volvé a intentar.`;
}

// A fixed-size key, whatever the length of the e-mail typed.
const accountKey = (email: string) =>
  `cuenta:${createHash('sha256').update(email.trim().toLowerCase()).digest('hex')}`;

function refusal(who: 'account' | 'address', outcome: Outcome): HttpError {
  const ttl = outcome.isAllowed ? 0 : outcome.ttl;
  return new HttpError(429, lockedMessage(who, ttl), {
    'Retry-After': String(Math.max(1, Math.ceil(ttl / 1000))),
  });
}

const exceeded = (outcome: Outcome) => !outcome.isAllowed && outcome.isExceeded;

export async function registerSignInThrottle(
  api: FastifyInstance,
  limits: SignInLimits,
): Promise<SignInThrottle> {
  await api.register(rateLimit, { global: false });
  const emails = new WeakMap<FastifyRequest, string>();
  const account = api.createRateLimit({
    max: limits.accountFailures,
    timeWindow: limits.windowMs,
    keyGenerator: (request) => accountKey(emails.get(request) ?? ''),
  });
  const address = api.createRateLimit({
    max: limits.addressFailures,
    timeWindow: limits.windowMs,
    keyGenerator: (request) => `direccion:${request.ip}`,
  });

  return {
    async refuseIfLocked(request, email) {
      emails.set(request, email);
      const byAccount = await account(request, { increment: false });
      if (exceeded(byAccount)) throw refusal('account', byAccount);
      const byAddress = await address(request, { increment: false });
      if (exceeded(byAddress)) throw refusal('address', byAddress);
    },
    async countFailure(request, email, accountExists) {
      emails.set(request, email);
      const byAccount = await account(request);
      const byAddress = accountExists ? await address(request) : null;
      if (exceeded(byAccount)) throw refusal('account', byAccount);
      if (byAddress && exceeded(byAddress)) throw refusal('address', byAddress);
    },
  };
}
