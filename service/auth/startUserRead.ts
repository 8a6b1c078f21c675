// The app's user read begun at start-up (startedUserRead.ts), offered to the
// auth provider as this module loads with a signed-in screen's route.
import { authFetch } from '../http/authFetch';
import { createStartedUserRead } from './startedUserRead';
import { offerStartedUserRead } from './startedUserSlot';
import { tokenStore } from './tokenStore';
import { createUserRequests } from './userRequests';

const read = createStartedUserRead({
  fetchMe: createUserRequests(authFetch).fetchMe,
  captureSignIn: tokenStore.captureAuthSession,
});
offerStartedUserRead(read.take);

/** Begins the signed-in user's read; the start-up calls it once it knows a session is stored. */
export const startUserRead = read.start;
