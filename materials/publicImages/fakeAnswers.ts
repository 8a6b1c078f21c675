// What the redirect checks' tests are answered with: a reply to one asked
// address, and the public-host rule reduced to the home network it refuses.

/** A reply to `asked`: OK unless the fields say otherwise. */
export const answerTo =
  (asked: string) =>
  (fields: Partial<Response>): Response =>
    ({
      type: 'cors',
      status: 200,
      ok: (fields.status ?? 200) < 300,
      url: asked,
      body: null,
      ...fields,
    }) as Response;

export const mayLoad = (url: string): boolean => !/router\.home|192\.168\./.test(url);
