/** The name around the first exact occurrence of the query, or null when there is none. */
export function highlightParts(
  name: string,
  query: string,
): { before: string; match: string; after: string } | null {
  if (query === '') return null;
  const at = name.indexOf(query);
  if (at < 0) return null;
  return { before: name.slice(0, at), match: query, after: name.slice(at + query.length) };
}
