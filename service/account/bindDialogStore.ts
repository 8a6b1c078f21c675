// The link dialog's state and steps: the code request with its countdown, the
// link request, and the WeChat binding ticket. A zustand store with the steps
// beside it; the dialog view reads slices of it and forwards presses.
import { createStore, type StoreApi } from 'zustand/vanilla';

import {
  RESEND_COOLDOWN_SECONDS,
  startSecondsCountdown,
  systemTicker,
  type Ticker,
} from '../login/countdown';
import type { AccountNotice } from './accountActions';
import type { AccountRequests } from './accountRequests';
import { bindTarget, type BindMethod } from './accountRules';

export interface BindDialogState {
  method: BindMethod;
  target: string;
  code: string;
  countdown: number;
  sending: boolean;
  binding: boolean;
  error: AccountNotice | null;
  /** The WeChat binding ticket, once the service gave one. */
  ticket: string | null;
}

/** Read with `useStore(dialog, selector)`; only the steps below change it. */
export interface BindDialog extends Pick<
  StoreApi<BindDialogState>,
  'getState' | 'getInitialState' | 'subscribe'
> {
  /** Each opening starts empty; the WeChat method asks for its ticket once. */
  open(method: BindMethod): void;
  close(): void;
  setTarget(text: string): void;
  setCode(text: string): void;
  sendCode(): Promise<void>;
  confirm(): Promise<void>;
}

export function canSendBindCode(state: BindDialogState): boolean {
  return state.countdown === 0 && !state.sending && state.target.trim() !== '';
}

export function canConfirmBind(state: BindDialogState): boolean {
  return state.target.trim() !== '' && state.code.trim() !== '' && !state.binding;
}

const NETWORK: AccountNotice = { key: 'auth.errors.networkError' };

function detailOf(body: unknown): string | null {
  const detail =
    typeof body === 'object' && body !== null ? (body as { detail?: unknown }).detail : undefined;
  return typeof detail === 'string' && detail !== '' ? detail : null;
}

export function createBindDialog(deps: {
  requests: AccountRequests;
  captchaBypassValue: string;
  /** Runs after a successful link, before the dialog closes. */
  onLinked: () => void;
  onClose: () => void;
  ticker?: Ticker;
}): BindDialog {
  const ticker = deps.ticker ?? systemTicker;
  const store = createStore<BindDialogState>(() => ({
    method: 'phone',
    target: '',
    code: '',
    countdown: 0,
    sending: false,
    binding: false,
    error: null,
    ticket: null,
  }));
  const state = () => store.getState();
  let stopCountdown: (() => void) | null = null;
  // Each opening is its own run: answers that belong to an earlier one are dropped.
  let run = 0;

  const set = (patch: Partial<BindDialogState>) => store.setState(patch);

  function stop() {
    stopCountdown?.();
    stopCountdown = null;
  }

  function close() {
    stop();
    run += 1;
    deps.onClose();
  }

  return {
    getState: store.getState,
    getInitialState: store.getInitialState,
    subscribe: store.subscribe,

    open(method) {
      stop();
      run += 1;
      const opened = run;
      set({
        method,
        target: '',
        code: '',
        countdown: 0,
        error: null,
        ticket: null,
        sending: false,
        binding: false,
      });
      if (method !== 'wechat') return;
      deps.requests.weChatQrTicket().then(
        (reply) => {
          const ticket = (reply.body as { ticket?: unknown } | null)?.ticket;
          if (opened === run && reply.ok && typeof ticket === 'string' && ticket !== '') set({ ticket });
        },
        () => undefined,
      );
    },

    close,

    setTarget: (text) => set({ target: text }),
    setCode: (text) => set({ code: text.slice(0, 6) }),

    async sendCode() {
      if (!canSendBindCode(state())) return;
      const opened = run;
      set({ error: null, sending: true });
      try {
        const reply = await deps.requests.sendBindCode(
          state().method,
          bindTarget(state().method, state().target),
          deps.captchaBypassValue,
        );
        if (opened !== run) return;
        if (reply.ok) {
          stop();
          stopCountdown = startSecondsCountdown(
            RESEND_COOLDOWN_SECONDS,
            (left) => set({ countdown: left }),
            ticker,
          );
        } else {
          const detail = detailOf(reply.body);
          set({ error: detail !== null ? { text: detail } : { key: 'auth.errors.rateLimited' } });
        }
      } catch {
        if (opened === run) set({ error: NETWORK });
      } finally {
        if (opened === run) set({ sending: false });
      }
    },

    async confirm() {
      if (!canConfirmBind(state())) return;
      const opened = run;
      set({ error: null, binding: true });
      try {
        // The number that received the code, in the same form as it was sent.
        const reply = await deps.requests.bind(
          state().method,
          bindTarget(state().method, state().target),
          state().code.trim(),
        );
        if (opened !== run) return;
        if (reply.ok) {
          set({ binding: false });
          deps.onLinked();
          close();
          return;
        }
        const detail = detailOf(reply.body);
        set({ error: detail !== null ? { text: detail } : NETWORK });
      } catch {
        if (opened === run) set({ error: NETWORK });
      } finally {
        if (opened === run) set({ binding: false });
      }
    },
  };
}
