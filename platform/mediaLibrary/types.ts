/** The phone's own photo albums, where the album archives a selection. */
export interface MediaLibrary {
  /** Asks for full access (not write-only); false when refused or when there is no library. */
  requestPermission(): Promise<boolean>;
  /** Whether the library still holds the asset. */
  exists(assetId: string): Promise<boolean>;
  /** A new asset from a file or a downloadable URI, meant for the album of that title. */
  create(uri: string, albumTitle: string): Promise<string>;
  /** Puts assets into albums by title, adding to an album of that title that exists. */
  organize(albums: ReadonlyArray<{ title: string; assetIds: readonly string[] }>): Promise<void>;
}
