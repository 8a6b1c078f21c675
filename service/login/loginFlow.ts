// The login screen's state and the steps it runs: sending and verifying SMS
// codes, password sign-in, the invitation step, WeChat and Apple sign-in and
// the terms agreement. A zustand store without React: the screen reads it
// through `useStore(flow.store, selector)` and forwards presses to its actions.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { startSecondsCountdown, systemTicker, RESEND_COOLDOWN_SECONDS, type Ticker } from './countdown';
import {
  CAPTCHA_FAILED,
  INVALID_PASSWORD,
  INVALID_PHONE,
  isMessageKey,
  NETWORK_ERROR,
  PENDING_TOKEN_EXPIRED,
  registrationError,
  sendCodeError,
  TERMS_REQUIRED,
  verifyCodeError,
  weChatError,
  type LoginMessage,
} from './loginErrors';
import { bypassValidation, type CaptchaValidation, type LoginRequests } from './loginRequests';
import { isMainlandMobile, normalizePhoneInput } from './phoneNumber';
import {
  IDLE,
  invitationFromRegistration,
  invitationSecondsLeft,
  isInvitationStep,
  readSignInReply,
  type HandedRegistration,
  type InvitationStep,
  type SignInStep,
} from './signInStep';

export type LoginMode = 'select' | 'password' | 'phone';

export const SMS_CODE_MAX_LENGTH = 6;

export interface LoginState {
  /** Digits only, at most 11, without the country code. */
  phone: string;
  code: string;
  username: string;
  password: string;
  termsAccepted: boolean;
  termsHighlighted: boolean;
  /** The one line under the card's content; null shows none. */
  error: LoginMessage | null;
  step: SignInStep;
  invitationCode: string;
  /** Seconds left in the invitation step; 0 while it has no known end. */
  invitationSecondsLeft: number;
  sending: boolean;
  resendSecondsLeft: number;
  weChatPending: boolean;
  /** At most one verify, password, Apple or WeChat attempt at a time. */
  busy: boolean;
  /** HarmonyOS variant: a send waits for the captcha. */
  captchaPending: boolean;
  /** Advances at every terms nudge; the screen shakes the terms row on each change. */
  nudges: number;
}

/** What the platform's Sign in with Apple gives. */
export type AppleCredential = {
  identityToken: string | null;
  givenName?: string | null;
  familyName?: string | null;
};

export interface LoginFlowDeps {
  mode: LoginMode;
  requests: LoginRequests;
  /** Stores the token pair (with the reply's `expires_in`), loads the user and opens the inbox. */
  completeSession(accessToken: string, refreshToken: string, expiresIn?: unknown): Promise<void>;
  /** The captcha value sent where no captcha runs. */
  captchaBypassValue: string;
  /**
   * HarmonyOS variant only: starts one captcha run through the start function
   * the captcha page published; false when it has published none.
   */
  startCaptcha?: (() => boolean) | null;
  /** Resolves once WeChat handed back a code (the callback signs in); fails with a `WeChatError`. */
  startWeChatAuth(): Promise<void>;
  /** Fails with an error named "AppleSignInCancelled" (or code "ERR_REQUEST_CANCELED") when the user cancels. */
  requestAppleCredential(): Promise<AppleCredential>;
  now?: () => number;
  ticker?: Ticker;
}

export interface LoginFlow {
  store: StoreApi<LoginState>;
  setPhone(text: string): void;
  setCode(text: string): void;
  setUsername(text: string): void;
  setPassword(text: string): void;
  setInvitationCode(text: string): void;
  /** The terms row outside its links: toggles acceptance. */
  toggleTerms(): void;
  /** A sub-page's method button: true when it may open, else the terms nudge runs. */
  chooseMethod(): boolean;
  sendCode(): Promise<void>;
  captchaSucceeded(validation: CaptchaValidation): Promise<void>;
  captchaClosed(): void;
  captchaFailed(): void;
  verifySmsCode(): Promise<void>;
  passwordSignIn(): Promise<void>;
  submitInvitation(): Promise<void>;
  startOver(): void;
  /** A WeChat sign-in that needs an invitation code, handed over by the WeChat callback. */
  continueRegistration(registration: HandedRegistration): void;
  weChatSignIn(): Promise<void>;
  appleSignIn(): Promise<void>;
  /** The screen closed: timers stop. */
  dispose(): void;
}

export function initialLoginState(mode: LoginMode): LoginState {
  return {
    phone: '',
    code: '',
    username: '',
    password: '',
    termsAccepted: mode !== 'select',
    termsHighlighted: false,
    error: null,
    step: IDLE,
    invitationCode: '',
    invitationSecondsLeft: 0,
    sending: false,
    resendSecondsLeft: 0,
    weChatPending: false,
    busy: false,
    captchaPending: false,
    nudges: 0,
  };
}

function isAppleCancellation(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return (
    error.name === 'AppleSignInCancelled' || (error as { code?: unknown }).code === 'ERR_REQUEST_CANCELED'
  );
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function createLoginFlow(deps: LoginFlowDeps): LoginFlow {
  const now = deps.now ?? Date.now;
  const ticker = deps.ticker ?? systemTicker;
  const store = createStore<LoginState>(() => initialLoginState(deps.mode));
  const get = store.getState;
  let disposed = false;
  let stopResend: (() => void) | null = null;
  let invitationTimer: { token: string; handle: unknown } | null = null;

  function set(patch: Partial<LoginState>) {
    store.setState(patch);
  }

  function nudge() {
    set({ error: TERMS_REQUIRED, termsHighlighted: true, nudges: get().nudges + 1 });
  }

  function stopInvitationTimer() {
    if (invitationTimer) ticker.clearInterval(invitationTimer.handle);
    invitationTimer = null;
  }

  function expireInvitation() {
    stopInvitationTimer();
    set({ step: IDLE, invitationCode: '', invitationSecondsLeft: 0, error: PENDING_TOKEN_EXPIRED });
  }

  /** Sets the step; the invitation countdown follows its pending token. */
  function setStep(step: SignInStep, patch: Partial<LoginState> = {}) {
    if (!isInvitationStep(step)) {
      stopInvitationTimer();
      set({ ...patch, step, invitationSecondsLeft: 0 });
      return;
    }
    if (invitationTimer?.token === step.pendingToken) {
      set({ ...patch, step });
      return;
    }
    stopInvitationTimer();
    const left = invitationSecondsLeft(step.expiresAt, now());
    if (left === null) {
      set({ ...patch, step, invitationSecondsLeft: 0 });
      return;
    }
    if (left === 0) {
      set(patch);
      expireInvitation();
      return;
    }
    set({ ...patch, step, invitationSecondsLeft: left });
    if (disposed) return;
    const expiresAt = step.expiresAt;
    const handle = ticker.setInterval(() => {
      const seconds = invitationSecondsLeft(expiresAt, now()) ?? 0;
      if (seconds <= 0) expireInvitation();
      else set({ invitationSecondsLeft: seconds });
    }, 1000);
    invitationTimer = { token: step.pendingToken, handle };
  }

  async function complete(accessToken: string, refreshToken: string, expiresIn?: unknown) {
    await deps.completeSession(accessToken, refreshToken, expiresIn);
  }

  async function performSend(validation: CaptchaValidation) {
    if (get().sending) return;
    if (get().phone === '') return;
    if (!isMainlandMobile(get().phone)) {
      set({ error: INVALID_PHONE, captchaPending: false });
      return;
    }
    set({ sending: true });
    try {
      const reply = await deps.requests.sendSmsCode(get().phone, validation);
      if (reply.ok) {
        stopResend?.();
        if (!disposed) {
          stopResend = startSecondsCountdown(
            RESEND_COOLDOWN_SECONDS,
            (left) => set({ resendSecondsLeft: left }),
            ticker,
          );
        }
      } else {
        set({ error: sendCodeError(reply.body) });
      }
    } catch {
      set({ error: NETWORK_ERROR });
    } finally {
      set({ sending: false, captchaPending: false });
    }
  }

  return {
    store,
    setPhone: (text) => set({ phone: normalizePhoneInput(text) }),
    setCode: (text) => set({ code: text.slice(0, SMS_CODE_MAX_LENGTH) }),
    setUsername: (text) => set({ username: text }),
    setPassword: (text) => set({ password: text }),
    setInvitationCode: (text) => set({ invitationCode: text }),

    toggleTerms() {
      const accepting = !get().termsAccepted;
      const error = accepting && isMessageKey(get().error, 'auth.errors.termsRequired') ? null : get().error;
      set({ termsAccepted: accepting, termsHighlighted: false, error });
    },

    chooseMethod() {
      if (get().termsAccepted) return true;
      nudge();
      return false;
    },

    async sendCode() {
      if (get().sending) return;
      set({ error: null });
      if (get().phone === '') return;
      if (!isMainlandMobile(get().phone)) {
        set({ error: INVALID_PHONE });
        return;
      }
      if (deps.startCaptcha !== undefined) {
        set({ captchaPending: true });
        // Without a published start function there is no captcha to wait for.
        if (!deps.startCaptcha || !deps.startCaptcha()) set({ captchaPending: false });
        return;
      }
      await performSend(bypassValidation(deps.captchaBypassValue));
    },

    async captchaSucceeded(validation) {
      // Only a captcha that follows a press of the send button sends a code.
      if (!get().captchaPending) return;
      await performSend(validation);
    },
    captchaClosed: () => set({ captchaPending: false }),
    captchaFailed: () => set({ captchaPending: false, error: CAPTCHA_FAILED }),

    async verifySmsCode() {
      if (get().busy) return;
      set({ error: null });
      if (!get().termsAccepted) {
        nudge();
        return;
      }
      if (get().phone === '' || get().code === '') return;
      const phone = get().phone;
      set({ busy: true });
      setStep({ kind: 'verifying' });
      try {
        const reply = await deps.requests.verifySmsCode(phone, get().code);
        if (!reply.ok) {
          setStep(IDLE, { error: verifyCodeError(reply.body) });
          return;
        }
        const outcome = readSignInReply(reply.body, phone);
        if (outcome.kind === 'tokens') {
          await complete(outcome.accessToken, outcome.refreshToken, outcome.expiresIn);
        } else if (outcome.kind === 'pending') setStep(outcome.step);
        else setStep(IDLE, { error: NETWORK_ERROR });
      } catch {
        setStep(IDLE, { error: NETWORK_ERROR });
      } finally {
        set({ busy: false });
      }
    },

    async passwordSignIn() {
      if (get().busy) return;
      set({ error: null });
      const username = get().username.trim();
      const password = get().password;
      if (username === '' || password === '') return;
      set({ busy: true });
      setStep({ kind: 'verifying' });
      try {
        const reply = await deps.requests.passwordLogin(username, password);
        if (!reply.ok) {
          setStep(IDLE, { error: INVALID_PASSWORD });
          return;
        }
        if (!nonEmptyText(reply.body.access_token)) {
          setStep(IDLE, { error: NETWORK_ERROR });
          return;
        }
        setStep({ kind: 'success' });
        const refresh = typeof reply.body.refresh_token === 'string' ? reply.body.refresh_token : '';
        await complete(reply.body.access_token, refresh, reply.body.expires_in);
      } catch {
        setStep(IDLE, { error: NETWORK_ERROR });
      } finally {
        set({ busy: false });
      }
    },

    async submitInvitation() {
      const step = get().step;
      const code = get().invitationCode.trim();
      if (step.kind !== 'needs_invitation' || code === '') return;
      const { pendingToken, target, expiresAt } = step;
      const redeeming: InvitationStep = { kind: 'redeeming', pendingToken, target, expiresAt };
      const waiting: InvitationStep = { kind: 'needs_invitation', pendingToken, target, expiresAt };
      setStep(redeeming, { error: null });
      // The step may have run out or been started over while the request was away.
      const stillRedeeming = () => get().step === redeeming;
      try {
        const reply = await deps.requests.completeRegistration(pendingToken, code);
        if (reply.ok) {
          if (!nonEmptyText(reply.body.access_token))
            throw new Error('registration reply without access token');
          setStep({ kind: 'success' });
          const refresh = typeof reply.body.refresh_token === 'string' ? reply.body.refresh_token : '';
          await complete(reply.body.access_token, refresh, reply.body.expires_in);
          return;
        }
        if (!stillRedeeming()) return;
        const refusal = registrationError(reply.body);
        if (refusal.endsInvitation) setStep(IDLE, { error: refusal.message, invitationCode: '' });
        else setStep(waiting, { error: refusal.message });
      } catch {
        if (stillRedeeming() || get().step.kind === 'success') setStep(waiting, { error: NETWORK_ERROR });
      }
    },

    startOver() {
      setStep(IDLE, { invitationCode: '', code: '', error: null });
    },

    continueRegistration(registration) {
      const step = invitationFromRegistration(registration);
      if (step) setStep(step, { error: null, invitationCode: '' });
    },

    async weChatSignIn() {
      if (get().busy) return;
      set({ error: null });
      if (!get().termsAccepted) {
        nudge();
        return;
      }
      set({ busy: true, weChatPending: true });
      try {
        await deps.startWeChatAuth();
      } catch (error) {
        set({ error: weChatError(error) });
      } finally {
        set({ busy: false, weChatPending: false });
      }
    },

    async appleSignIn() {
      if (get().busy) return;
      set({ error: null });
      if (!get().termsAccepted) {
        nudge();
        return;
      }
      set({ busy: true });
      setStep({ kind: 'verifying' });
      try {
        const credential = await deps.requestAppleCredential();
        if (!credential.identityToken) {
          setStep(IDLE, { error: NETWORK_ERROR });
          return;
        }
        const fullName = [credential.givenName, credential.familyName]
          .filter((part): part is string => typeof part === 'string' && part !== '')
          .join(' ')
          .trim();
        const reply = await deps.requests.appleSignIn(credential.identityToken, fullName);
        if (!reply.ok || !nonEmptyText(reply.body.access_token)) {
          setStep(IDLE, { error: NETWORK_ERROR });
          return;
        }
        setStep({ kind: 'success' });
        const refresh = typeof reply.body.refresh_token === 'string' ? reply.body.refresh_token : '';
        await complete(reply.body.access_token, refresh, reply.body.expires_in);
      } catch (error) {
        setStep(IDLE, { error: isAppleCancellation(error) ? null : NETWORK_ERROR });
      } finally {
        set({ busy: false });
      }
    },

    dispose() {
      disposed = true;
      stopResend?.();
      stopResend = null;
      stopInvitationTimer();
    },
  };
}
