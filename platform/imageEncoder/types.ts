export interface EncodedImage {
  uri: string;
  width: number;
  height: number;
  /** The encoded bytes as Base64, when the encoder gives them. */
  base64: string | null;
}

/** Re-encodes a picture as JPEG, optionally scaled, into a new file. */
export interface ImageEncoder {
  readonly available: boolean;
  encodeJpeg(
    uri: string,
    options: { width?: number; height?: number; quality: number },
  ): Promise<EncodedImage>;
  /** Writes JPEG bytes (Base64) over a file the encoder made. */
  overwrite(uri: string, base64: string): Promise<string>;
}

export class ImageEncoderUnavailableError extends Error {
  constructor() {
    super('Image re-encoding is not available on this device');
    this.name = 'ImageEncoderUnavailableError';
  }
}
