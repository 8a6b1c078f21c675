/** Short-lived files the app shows or shares and then deletes. */
export interface TempFiles {
  /** Writes the bytes under `name` in the cache; gives an address an image view or the share sheet can open. */
  write(name: string, bytes: Uint8Array): Promise<string>;
  /** Downloads `url` (with optional request headers) under `name`; fails on a status outside 2xx. */
  download(url: string, name: string, headers?: Record<string, string>): Promise<string>;
  /** The bytes of a file `write` or `download` gave; null when it is gone. */
  read(uri: string): Promise<Uint8Array | null>;
  /** The size in bytes of a file `write` or `download` gave; null when it is gone. */
  size(uri: string): Promise<number | null>;
  /** Deletes what `write` or `download` gave; an address already gone is fine. */
  remove(uri: string): Promise<void>;
  /** The file name a written address stands for, where the address does not carry it. */
  nameOf(uri: string): string | null;
}
