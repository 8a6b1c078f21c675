/*
 * Pins the names, default messages and alert behaviour of the service errors, then how
 * `jsonOrThrow` turns a reply into a parsed body or an `ApiError`.
 */
import {
  ApiError,
  AuthExpiredError,
  AuthNetworkError,
  AuthSessionChangedError,
  NoSessionError,
  suppressesForegroundAlert,
} from './errors';
import { jsonOrThrow } from './jsonOrThrow';

describe('error types', () => {
  // The last column marks errors that show no alert. A failed refresh is not among them, because
  // the user should hear about it like any other network failure.
  it.each([
    [new AuthSessionChangedError(), 'AuthSessionChangedError', 'Authentication session changed', true],
    [new AuthExpiredError(), 'AuthExpiredError', 'auth expired', true],
    [new AuthNetworkError(), 'AuthNetworkError', 'network error', false],
    [new NoSessionError(), 'NoSessionError', 'no session', false],
    [new ApiError('Failed: 404', 404), 'ApiError', 'Failed: 404', false],
    [new Error('boom'), 'Error', 'boom', false],
  ])('%p is named %p, says %p, silent: %p', (error, name, message, silent) => {
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe(name);
    expect(error.message).toBe(message);
    expect(suppressesForegroundAlert(error)).toBe(silent);
  });

  it('keeps instanceof for subclasses', () => {
    expect(new AuthNetworkError('x')).toBeInstanceOf(AuthNetworkError);
    // A bare string with a silent name does not count; the value must be an `Error`.
    expect(suppressesForegroundAlert('AuthSessionChangedError')).toBe(false);
  });
});

describe('jsonOrThrow', () => {
  it('gives the parsed body of a success', async () => {
    await expect(jsonOrThrow(new Response('{"a":1}', { status: 200 }), 'Failed')).resolves.toEqual({ a: 1 });
  });

  // The body text becomes the message when there is one; an empty body falls back to the caller's
  // prefix plus the status.
  it.each([
    ['{"detail":"gone"}', 404, '{"detail":"gone"}'],
    ['', 500, 'Failed to get session: 500'],
  ])('a reply %p with status %p fails with %p', async (body, status, message) => {
    const error = await jsonOrThrow(new Response(body, { status }), 'Failed to get session').catch((e) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message, status, body });
  });
});
