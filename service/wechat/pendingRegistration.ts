// A WeChat sign-in that needs an invitation code, handed from the app's own
// callback handling to the login screen in memory. It never travels in an
// address: a link made by someone else could otherwise carry their pending
// registration and sign the reader into an account whose phone they verified.
import { createStore } from 'zustand/vanilla';

export interface PendingRegistration {
  pendingToken: string;
  /** The verified phone number or account label the login screen shows; may be empty. */
  target: string;
  method: string;
  /** The expiry time as the service sent it; empty when it sent none. */
  expires: string;
}

export interface PendingRegistrationState {
  registration: PendingRegistration | null;
}

export const pendingRegistrationStore = createStore<PendingRegistrationState>(() => ({ registration: null }));

export function handOverPendingRegistration(registration: PendingRegistration): void {
  pendingRegistrationStore.setState({ registration }, true);
}

/** The registration waiting for the login screen, once; null when there is none. */
export function takePendingRegistration(): PendingRegistration | null {
  const { registration } = pendingRegistrationStore.getState();
  if (registration) pendingRegistrationStore.setState({ registration: null }, true);
  return registration;
}
