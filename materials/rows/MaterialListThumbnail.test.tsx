/*
 * Checks which media item becomes a source's cover and when the row shows a link tile instead of a
 * picture. The redirect check answers from a set the tests fill, and the session's content cache
 * is null, so a cover can come only from the entry's own `local` or `cache` fields. Pictures are
 * never loaded: a failure is produced by calling the image's `onError`.
 */
import { act, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import type { CachedMaterial, LocalMaterial, MaterialEntry, MaterialMedia } from '../records';
import { renderInFrame } from '../viewTestKit';
import { MaterialListThumbnail, thumbnailMedia } from './MaterialListThumbnail';

// Every picture's address has answered, those in the set with a redirect.
const mockRedirecting = new Set<string>();
// Jest lifts this call above the set's declaration. It allows the reference because of the `mock`
// prefix, and the set is read only when a check runs, by which time it exists.
jest.mock('../publicImages/imageRedirects', () => ({
  imageRedirectCheck: {
    // Answers without waiting: the address itself when it may be used, null when it redirects.
    // `check` gives the same result as a promise.
    known: (url: string) => (mockRedirecting.has(url) ? null : url),
    check: (url: string) => Promise.resolve(mockRedirecting.has(url) ? null : url),
  },
}));
jest.mock('expo-symbols', () => ({ SymbolView: () => null }));
jest.mock('../../foundation/settings/SettingsProvider', () =>
  jest.requireActual('../viewTestKit').englishSettings(),
);
jest.mock('../../service/content/useSessionContent', () => ({ useSessionContentCache: () => null }));

const picture: MaterialMedia = { type: 'image', url: 'https://img.example.com/a.jpg' };
const entry = (fields: Partial<MaterialEntry>) =>
  ({
    id: 'm1',
    session_id: 's1',
    url: 'https://www.example.com/p',
    origin: 'device',
    ...fields,
  }) as MaterialEntry;
const withCache = (media: MaterialMedia[]) => ({ extraction: { media } }) as unknown as CachedMaterial;

describe('thumbnailMedia', () => {
  it('takes a usable image first, else a video poster: an image with a user name is passed over', () => {
    const poster: MaterialMedia = {
      type: 'video',
      url: 'https://v.example.com/v.mp4',
      posterUrl: 'https://v.example.com/p.jpg',
    };
    const unsafe: MaterialMedia = { type: 'image', url: 'https://u:p@img.example.com/a.jpg' };
    // The poster comes first in both lists, so position does not decide. It wins here only because
    // the image is passed over; with a usable image added, the image wins from last place.
    expect(thumbnailMedia([poster, unsafe])).toBe(poster);
    expect(thumbnailMedia([poster, unsafe, picture])).toBe(picture);
    expect(thumbnailMedia([{ type: 'video', url: 'https://v.example.com/v.mp4' }])).toBeUndefined();
  });
});

describe('MaterialListThumbnail', () => {
  it('keeps to the own record: an empty media list shows the link tile beside a cached picture', () => {
    // The two sources disagree on purpose: `local` has no media while `cache` has a good picture.
    // The empty list counts as an answer, so the cached picture is not used.
    renderInFrame(
      <MaterialListThumbnail
        material={entry({ local: { media: [] } as unknown as LocalMaterial, cache: withCache([picture]) })}
      />,
    );
    expect(screen.getByTestId('material-link-thumbnail')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  it("shows a member source's cached picture and falls back to the link tile when it fails", () => {
    renderInFrame(<MaterialListThumbnail material={entry({ cache: withCache([picture]) })} />);
    const image = screen.UNSAFE_getByType(Image);
    // The Referer is the origin of the source's page with its path `/p` removed, not the host the
    // picture is on.
    expect(image.props.source).toMatchObject({
      uri: picture.url,
      headers: { Referer: 'https://www.example.com/' },
    });
    // Called by hand inside `act`, since the failure changes what the component renders.
    act(() => {
      image.props.onError();
    });
    expect(screen.getByTestId('material-link-thumbnail')).toBeTruthy();
  });

  it.each([
    ['a private address', { type: 'image', url: 'http://192.168.1.7/cover.jpg' }],
    [
      'a name of a home network',
      { type: 'video', url: 'https://v.example.com/v.mp4', posterUrl: 'http://nas.lan/p.jpg' },
    ],
    ['a public address that redirects', { type: 'image', url: 'https://img.example.com/moved.jpg' }],
  ] as const)('shows the link tile, never the picture, for a cover at %s', async (_name, cover) => {
    // Runs for every case and is never cleared, but affects only the one address listed.
    mockRedirecting.add('https://img.example.com/moved.jpg');
    renderInFrame(<MaterialListThumbnail material={entry({ cache: withCache([cover]) })} />);
    // Waits for the tile, so an answer that arrives through a promise has been applied before the
    // absence of a picture is checked.
    expect(await screen.findByTestId('material-link-thumbnail')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  it('shows the link tile for a curated source whose content cannot be read', () => {
    // A curated source has its content behind `content_url`, and with a null cache nothing can
    // read it, so no media is known.
    renderInFrame(<MaterialListThumbnail material={entry({ origin: 'curated', content_url: '/x' })} />);
    expect(screen.getByTestId('material-link-thumbnail')).toBeTruthy();
  });
});
