// The app's user read begun at start-up, offered to the auth provider as this
// module loads with a signed-in screen's route: without a stored copy of the
// user every signed-in screen waits for this read, and asked from the
// provider's first effect it left only once the whole shell had drawn. Only
// the signed-in screens' routes load this module, so the sign-in screen's
// start-up carries none of it; the provider finds the read through a slot
// (startedUserSlot.ts).
import { createStartedReads } from '../../foundation/startedReads';
import { authFetch } from '../http/authFetch';
import { offerStartedUserRead } from './startedUserSlot';
import { tokenStore } from './tokenStore';
import { createUserRequests } from './userRequests';

const { fetchMe } = createUserRequests(authFetch);
const reads = createStartedReads<Awaited<ReturnType<typeof fetchMe>>>({
  captureSignIn: tokenStore.captureAuthSession,
  now: () => Date.now(),
});
// A failed read is asked again for the provider. A read already in is taken
// with its value, for the provider's first draw.
offerStartedUserRead(
  () => reads.take('me')?.catch(() => fetchMe()) ?? null,
  () => {
    const me = reads.settled('me');
    if (me !== null) void reads.take('me');
    return me;
  },
);

/** Begins the signed-in user's read; the start-up calls it once it knows a session is stored. */
export const startUserRead = (): void => reads.start('me', fetchMe);
