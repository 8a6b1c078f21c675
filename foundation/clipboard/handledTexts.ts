/** A memory of clipboard texts already acted on, so that each one is offered once. */
export interface HandledTexts {
  /** Trims `text`; false when it is empty or already known, else remembers it and answers true. */
  mark(text: string): boolean;
}

export function createHandledTexts(): HandledTexts {
  const seen = new Set<string>();
  return {
    mark(text) {
      const trimmed = text.trim();
      if (trimmed === '' || seen.has(trimmed)) return false;
      seen.add(trimmed);
      return true;
    },
  };
}

// Lives as long as the process and is never stored: after a restart a text on
// the clipboard may be offered again.
const processHandledTexts = createHandledTexts();

export function markClipboardContentHandled(text: string): boolean {
  return processHandledTexts.mark(text);
}
