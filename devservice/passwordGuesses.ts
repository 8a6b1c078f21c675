// Password guesses are counted per account, so a guesser cannot try the seed
// user's password over and over: after MAX_PASSWORD_FAILURES wrong passwords
// within the window the account refuses password sign-in until it ends.
import { HttpError, type Services } from './router';

export const MAX_PASSWORD_FAILURES = 5;
export const PASSWORD_LOCK_MS = 15 * 60_000;

type Guesses = { failures: number[] };

function book(services: Services): Map<string, Guesses> {
  return services.state.family('password-guesses', () => new Map<string, Guesses>());
}

/** 429 while the account is locked; `key` names the account (its id, or the username given). */
export function checkPasswordGuess(services: Services, key: string): void {
  const entry = book(services).get(key);
  if (!entry) return;
  const since = services.now() - PASSWORD_LOCK_MS;
  entry.failures = entry.failures.filter((at) => at > since);
  if (entry.failures.length >= MAX_PASSWORD_FAILURES) {
    const retryAfter = Math.ceil((entry.failures[0] + PASSWORD_LOCK_MS - services.now()) / 1000);
    throw new HttpError(429, {
      code: 'TOO_MANY_ATTEMPTS',
      message: 'Too many attempts, please try again later',
      retry_after: retryAfter,
    });
  }
}

export function recordPasswordGuess(services: Services, key: string, correct: boolean): void {
  const guesses = book(services);
  if (correct) {
    guesses.delete(key);
    return;
  }
  const entry = guesses.get(key) ?? { failures: [] };
  entry.failures.push(services.now());
  guesses.set(key, entry);
}
