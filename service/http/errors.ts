// Error types of the service client. Each one names itself after its class, so
// checks by name keep working for errors that crossed a module copy boundary.

abstract class NamedError extends Error {
  protected constructor(name: string, message: string) {
    super(message);
    this.name = name;
    // Keeps `instanceof` true where classes are compiled down to functions.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** A request outlived the authentication session it belongs to; its result must be dropped. */
export class AuthSessionChangedError extends NamedError {
  constructor() {
    super('AuthSessionChangedError', 'Authentication session changed');
  }
}

/** The credentials are gone or refused; the token store has already signed out. */
export class AuthExpiredError extends NamedError {
  constructor(message = 'auth expired') {
    super('AuthExpiredError', message);
  }
}

/** A token refresh failed without a verdict on the tokens; both tokens are kept. */
export class AuthNetworkError extends NamedError {
  constructor(message = 'network error') {
    super('AuthNetworkError', message);
  }
}

/** There are no credentials at all. */
export class NoSessionError extends NamedError {
  constructor(message = 'no session') {
    super('NoSessionError', message);
  }
}

/** A REST call reached the service and got a reply outside 200 to 299. */
export class ApiError extends NamedError {
  readonly status: number;
  readonly body: string;

  constructor(message: string, status: number, body = '') {
    super('ApiError', message);
    this.status = status;
    this.body = body;
  }
}

/** The build's service address cannot be used (for example a release build without https). */
export class ApiConfigurationError extends NamedError {
  constructor(message: string) {
    super('ApiConfigurationError', message);
  }
}

const SILENT_ERROR_NAMES = new Set(['AuthExpiredError', 'AuthSessionChangedError']);

/**
 * Screens show no failure alert for these: expiry is answered by the sign-out, a
 * changed session by dropping the result. A refresh that did not reach the
 * service is a network failure like any other, and the user is told so.
 */
export function suppressesForegroundAlert(error: unknown): boolean {
  return error instanceof Error && SILENT_ERROR_NAMES.has(error.name);
}

/** Whether `error` is one of the failures that end a request because its session is gone. */
export function isAuthSessionChangedError(error: unknown): error is AuthSessionChangedError {
  return error instanceof Error && error.name === 'AuthSessionChangedError';
}

export function isAuthNetworkError(error: unknown): error is AuthNetworkError {
  return error instanceof Error && error.name === 'AuthNetworkError';
}
