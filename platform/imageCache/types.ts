/** The image view's own disk cache, asked where a picture it already holds lives. */
export interface ImageCache {
  /** The path (or URI) of the cached file of `url`; null when the view holds none. Never fails. */
  cachedPath(url: string): Promise<string | null>;
}
