/**
 * A reply's JSON body when it is an object, else an empty object: sign-in
 * replies are read field by field, and a missing or odd body reads as fields
 * that are absent.
 */
export async function readJsonObject(response: Response): Promise<Record<string, unknown>> {
  try {
    const parsed: unknown = await response.json();
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}
