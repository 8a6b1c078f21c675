import { ApiError } from './errors';
import { readJsonAsItArrives } from './readJsonAsItArrives';

/**
 * The parsed JSON body of a 2xx reply; any other reply becomes an `ApiError`
 * carrying the reply's text (or `failureText: status` when the text is empty).
 */
export async function jsonOrThrow<T = unknown>(
  response: Response,
  failureText: string,
  { asItArrives = false }: { asItArrives?: boolean } = {},
): Promise<T> {
  if (response.status >= 200 && response.status <= 299) {
    return (await (asItArrives ? readJsonAsItArrives(response) : response.json())) as T;
  }
  let body: string;
  try {
    body = await response.text();
  } catch {
    body = response.statusText ?? '';
  }
  const message = body !== '' ? body : `${failureText}: ${response.status}`;
  throw new ApiError(message, response.status, body);
}
