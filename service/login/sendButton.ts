// The SMS send button beside the code input: its label and when it can be pressed.

export type SendButtonState = {
  resendSecondsLeft: number;
  sending: boolean;
  code: string;
  phone: string;
};

export type SendButtonLabel =
  { key: 'auth.countdown'; seconds: number } | { key: 'auth.sending' | 'auth.send' | 'auth.resend' };

/** The countdown while it runs, "Sending..." during a send, else "Send" with an empty code input and "Resend" otherwise. */
export function sendButtonLabel(state: SendButtonState): SendButtonLabel {
  if (state.resendSecondsLeft > 0) return { key: 'auth.countdown', seconds: state.resendSecondsLeft };
  if (state.sending) return { key: 'auth.sending' };
  return { key: state.code === '' ? 'auth.send' : 'auth.resend' };
}

export function canSendCode(state: SendButtonState): boolean {
  return state.resendSecondsLeft === 0 && !state.sending && state.phone !== '';
}
