// Where the auth provider finds the user read the start-up began
// (startUserRead.ts). A module of its own and this small because the sign-in
// screen's start-up carries it, while the read's own code comes only with the
// signed-in screens' routes.
import type { UserRequests } from './userRequests';

type Me = Awaited<ReturnType<UserRequests['fetchMe']>>;

let take: (() => Promise<Me> | null) | undefined;
let takeSettled: (() => Me | null) | undefined;

/** Offers the start-up's read to the provider's first read, and its value once it has come. */
export function offerStartedUserRead(next: () => Promise<Me> | null, settled?: () => Me | null): void {
  take = next;
  takeSettled = settled;
}

/** The start-up's read, once, while it is of this sign-in; null or undefined otherwise. */
export const takeStartedUserRead = (): Promise<Me> | null | undefined => take?.();

/** The start-up's read's value, taken once, when it has already come; null otherwise. */
export const takeSettledStartedUser = (): Me | null => takeSettled?.() ?? null;
