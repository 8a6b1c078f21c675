/** The system clipboard, text only. */
export interface Clipboard {
  /** The clipboard's text; "" when it holds none. May reject when the system refuses the read. */
  getText(): Promise<string>;
  setText(text: string): Promise<void>;
  /** Calls `listener` whenever the clipboard's content changes; gives the function that ends it. */
  addChangeListener(listener: () => void): () => void;
}
