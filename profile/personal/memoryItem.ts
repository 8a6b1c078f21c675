// One entry of the agent's memory about the user, as the memory list sends it;
// the screens read these fields and ignore the rest.
export interface MemoryItem {
  id: string;
  /** "long_term" or "short_term"; absent counts as "long_term". */
  scope?: string;
  category?: string;
  title?: string;
  name?: string;
  description?: string;
  memory?: string;
}
