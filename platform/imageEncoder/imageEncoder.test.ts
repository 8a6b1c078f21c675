/*
 * Tests the phone encoder without a native module: a fake manipulator stands in for the system's
 * and writes each call it gets into one list. The tests hand it to createImageEncoder together
 * with a fake file writer, then compare the result and, where order matters, the list. The fake
 * works out sizes as a real resize would, so the encoder's answer can be checked against numbers.
 */
import { createImageEncoder, type Manipulator } from './imageEncoder';

function fakeManipulator(natural: { width: number; height: number }) {
  const calls: string[] = [];
  const manipulator = {
    manipulate(uri: string) {
      calls.push(`open ${uri}`);
      let size = natural;
      const context = {
        resize({ width, height }: { width?: number | null; height?: number | null }) {
          calls.push(`resize ${width ?? '-'}x${height ?? '-'}`);
          // The missing side follows the picture's proportions: 4000x3000 at width 2048 gives 3000
          // * 2048 / 4000 = 1536.
          size = width
            ? { width, height: Math.round((natural.height * width) / natural.width) }
            : { width: Math.round((natural.width * height!) / natural.height), height: height! };
          // Returns the same context, so a chained call and a separate one both act on the `size`
          // that saveAsync later reports.
          return context;
        },
        renderAsync: () =>
          Promise.resolve({
            saveAsync: (options: object) => {
              calls.push(`save ${JSON.stringify(options)}`);
              return Promise.resolve({ uri: 'file:///cache/out.jpg', ...size, base64: 'QUJD' });
            },
            release: () => calls.push('release image'),
          }),
        release: () => calls.push('release context'),
      };
      return context;
    },
  } as unknown as Manipulator;
  return { manipulator, calls };
}

/**
 * Shared by the tests and not reset between them; only the overwrite test reads its calls.
 */
const files = { writeBase64: jest.fn(() => Promise.resolve()) };

describe('the phone image encoder', () => {
  it('scales to the asked side, saves a JPEG with its bytes and frees the native image', async () => {
    const { manipulator, calls } = fakeManipulator({ width: 4000, height: 3000 });
    const encoded = await createImageEncoder(manipulator, files).encodeJpeg('file:///photo.heic', {
      width: 2048,
      quality: 0.8,
    });
    expect(encoded).toEqual({ uri: 'file:///cache/out.jpg', width: 2048, height: 1536, base64: 'QUJD' });
    // The order is part of the check: the image is released only after it was saved, and the
    // context that made it last.
    expect(calls).toEqual([
      'open file:///photo.heic',
      'resize 2048x-',
      'save {"format":"jpeg","compress":0.8,"base64":true}',
      'release image',
      'release context',
    ]);
  });

  it('keeps the size when none is asked', async () => {
    const { manipulator, calls } = fakeManipulator({ width: 800, height: 600 });
    const encoded = await createImageEncoder(manipulator, files).encodeJpeg('file:///a.png', {
      quality: 0.8,
    });
    expect([encoded.width, encoded.height]).toEqual([800, 600]);
    expect(calls.some((call) => call.startsWith('resize'))).toBe(false);
  });

  it('writes re-embedded bytes over its own output file', async () => {
    const { manipulator } = fakeManipulator({ width: 1, height: 1 });
    const uri = await createImageEncoder(manipulator, files).overwrite('file:///cache/out.jpg', 'REVG');
    expect(uri).toBe('file:///cache/out.jpg');
    expect(files.writeBase64).toHaveBeenCalledWith('file:///cache/out.jpg', 'REVG');
  });
});
