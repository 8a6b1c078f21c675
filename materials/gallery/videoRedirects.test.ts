// How the web keeps a source video's checked answer to play it: whole, and
// only up to a bound, read as it arrives.
import { Platform } from 'react-native';
import { runInThisContext } from 'vm';
import { countedAnswer, MIB } from '../../platform/download/testing/countedAnswer';
import { MAX_KEPT_VIDEO_BYTES } from '../networkSettings';
import { checkVideo } from './videoRedirects';

// The web's own classes: under jest the globals are React Native's.
beforeAll(() => {
  (Platform as { OS: string }).OS = 'web';
  for (const name of ['Blob', 'ReadableStream', 'Response'] as const)
    Object.assign(globalThis, { [name]: runInThisContext(name) as unknown });
});

const ASKED = 'https://v.example-public.com/clip.mp4';

/** An answer of `chunks` parts of 1 MiB with the headers given, counting what was read. */
function answer(chunks: number, headers: Record<string, string> = {}) {
  const { reply, seen } = countedAnswer(chunks, 'video/mp4', headers);
  Object.defineProperty(reply, 'url', { value: ASKED });
  return { reply, seen };
}

let kept: Blob[];
beforeEach(() => {
  kept = [];
  URL.createObjectURL = (blob: Blob) => `blob:app/${kept.push(blob)}`;
  URL.revokeObjectURL = () => undefined;
});

describe('a source video on the web', () => {
  const limit = MAX_KEPT_VIDEO_BYTES / MIB;

  it('plays a video within the bound from the whole answer it was checked on', async () => {
    const { reply } = answer(3);
    globalThis.fetch = jest.fn(async () => reply);
    expect((await checkVideo(ASKED, 'https://notes.example-public.com/a'))?.src).toBe('blob:app/1');
    expect([kept[0].size, kept[0].type]).toEqual([3 * MIB, 'video/mp4']);
  });

  it.each([
    ['states a length past the bound', { 'Content-Length': String(MAX_KEPT_VIDEO_BYTES + 1) }, 0],
    ['states no length', {}, limit + 1],
    ['states a length its bytes pass', { 'Content-Length': '1000' }, limit + 1],
  ])(
    'cannot play when its answer %s, and is read no further than the bound',
    async (_name, headers, read) => {
      const { reply, seen } = answer(limit + 20, headers);
      globalThis.fetch = jest.fn(async () => reply);
      expect(await checkVideo(ASKED, 'https://notes.example-public.com/a')).toBeNull();
      expect(kept).toEqual([]);
      expect(seen.pulled).toBeLessThanOrEqual(read + 2);
      expect(seen.cancelled).toBe(true);
    },
  );
});
