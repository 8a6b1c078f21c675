// How a failed read post is judged: worth another try, refused for good, or
// cut off because the sign-in it was made under has ended.

const statusOf = (error: unknown): number | null => {
  const status =
    typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;
  return typeof status === 'number' ? status : null;
};

const ENDED_SIGN_IN = new Set(['AuthSessionChangedError', 'AuthExpiredError', 'NoSessionError']);

/** The sign-in the request belonged to is over: the service never judged the position. */
export const isEndedSignIn = (error: unknown): boolean =>
  error instanceof Error && ENDED_SIGN_IN.has(error.name);

/** Failures worth another try: no answer at all, a timeout, throttling or a server fault. */
export function isTransientReadFailure(error: unknown): boolean {
  if (isEndedSignIn(error)) return false;
  const status = statusOf(error);
  return status === null || status === 408 || status === 429 || status >= 500;
}
