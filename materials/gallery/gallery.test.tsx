import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import type { MaterialMedia } from '../records';
import { renderInFrame } from '../viewTestKit';
import { galleryItems, refererHeaders, tileWidth, viewerPhotos } from './galleryModel';
import { MediaGallery } from './MediaGallery';

// Every picture's address has answered without a redirect, but for those in the set.
const mockRedirectingPictures = new Set<string>();
// Jest lifts these mock calls above the imports and lets a factory refer to outer variables only
// when their names start with "mock". The sets are read inside the functions, at call time, so a
// test can still change the answers.
jest.mock('../publicImages/imageRedirects', () => ({
  imageRedirectCheck: {
    // Answers at once, where `check` answers through a promise; both give null for an address in
    // the set.
    known: (url: string) => (mockRedirectingPictures.has(url) ? null : url),
    check: (url: string) => Promise.resolve(mockRedirectingPictures.has(url) ? null : url),
  },
}));
// A video plays once its address has answered; those in the set redirect.
const mockRedirectingVideos = new Set<string>();
jest.mock('./videoRedirects', () => ({
  // The source is the asked address itself, so a test can look for it in the page's HTML. Nothing
  // is held, hence the empty release, which useCheckedVideo calls on cleanup.
  checkVideo: (url: string) =>
    Promise.resolve(mockRedirectingVideos.has(url) ? null : { src: url, release: () => undefined }),
}));
jest.mock('expo-symbols', () => ({ SymbolView: () => null }));
// Gives the components English texts, which the queries by label below depend on.
jest.mock('../../foundation/settings/SettingsProvider', () =>
  jest.requireActual('../viewTestKit').englishSettings(),
);
// Prints the id of the targeted photo, so a test can tell that the viewer is open and, from the
// number in the id, which strip index it is on.
jest.mock('../../sessions/photos/PhotoLightbox', () => ({
  PhotoLightbox: ({ target }: { target: { photo: { id: string } } | null }) => {
    const { Text: Label } = jest.requireActual('react-native');
    return target ? <Label>{`viewer on ${target.photo.id}`}</Label> : null;
  },
}));
/**
 * Keeps the props of the last web view rendered, even after it unmounts. Tests set it to null
 * before pressing play, so a value found later proves that a player was rendered since.
 */
let mockWebViewProps: { onMessage: (event: object) => void; source: { html: string } } | null = null;
jest.mock('react-native-webview', () => ({
  WebView: (props: { onMessage: (event: object) => void; source: { html: string } }) => {
    mockWebViewProps = props;
    return null;
  },
}));
// Read through a call: an assignment in a test would narrow the variable itself.
const shownPage = () => mockWebViewProps?.source.html;
/**
 * The gallery starts in the foreground because `current` is fixed at 'active'; calling these
 * listeners is how a test moves the app to another state.
 */
const mockAppListeners = new Set<(state: string) => void>();
jest.mock('../../platform/appState', () => ({
  appState: {
    current: () => 'active',
    subscribe: (listener: (state: string) => void) => {
      mockAppListeners.add(listener);
      return () => mockAppListeners.delete(listener);
    },
  },
}));

const SOURCE = 'https://www.example.com/note/1';
const image: MaterialMedia = { type: 'image', url: 'https://img.example.com/a.jpg', alt: 'Lake' };
const video: MaterialMedia = {
  type: 'video',
  url: 'https://img.example.com/v.mp4',
  posterUrl: 'https://img.example.com/p.jpg',
};
/**
 * Has no poster and cannot play in the app, so galleryItems drops it unless a test adds a
 * posterUrl.
 */
const pageBound: MaterialMedia = { type: 'video', url: SOURCE, requiresOriginalPage: true };

describe('gallery model', () => {
  it('drops page-bound videos without a poster and keeps every image', () => {
    // An image stays in the list whatever its address, because galleryItems tests addresses of
    // videos only. Whether it can be drawn is decided later, in stillUrl.
    const unsafeImage: MaterialMedia = { type: 'image', url: 'https://u:p@x.example/a.jpg' };
    expect(
      galleryItems([
        pageBound,
        image,
        unsafeImage,
        { ...pageBound, posterUrl: 'https://x.example.com/p.jpg' },
      ]),
    ).toEqual([image, unsafeImage, { ...pageBound, posterUrl: 'https://x.example.com/p.jpg' }]);
    // A lone item gets the wide tile; from two items on the narrower width applies.
    expect([tileWidth(1), tileWidth(2)]).toEqual([280, 180]);
  });

  // The header carries the origin with a closing slash, not the full note address. A source for
  // which materialSourceOrigin yields nothing gets no header at all, even when it is an https
  // address as in the second row.
  it.each([
    [SOURCE, { Referer: 'https://www.example.com/' }],
    ['https://xhslink.com/abc', undefined],
    ['javascript:alert(1)', undefined],
  ])('the media of %s carry Referer %j', (source, headers) => {
    expect(refererHeaders(source)).toEqual(headers);
  });

  it('gives the viewer only photos, keeping the strip indices; live photos only where they play', () => {
    const live: MaterialMedia = { ...video, isLivePhoto: true };
    // With live photos off, both videos become null but keep their places, so the image at index 1
    // is still numbered 1.
    expect(viewerPhotos([video, image, live], SOURCE, false).map((photo) => photo?.id ?? null)).toEqual([
      null,
      'material-image-1',
      null,
    ]);
    // With live photos on, the poster becomes the picture and the video address becomes the clip.
    expect(viewerPhotos([live], SOURCE, true)[0]).toEqual({
      id: 'material-image-0',
      url: video.posterUrl,
      headers: { Referer: 'https://www.example.com/' },
      liveVideoUrl: video.url,
    });
  });
});

describe('MediaGallery', () => {
  it('shows nothing for a page-bound video without a poster', () => {
    renderInFrame(<MediaGallery media={[pageBound]} sourceUrl={SOURCE} active />);
    expect(screen.queryByTestId('media-gallery')).toBeNull();
  });

  it('opens a video in the video view, retries a failed one, and steps onto an image in the photo viewer', async () => {
    renderInFrame(<MediaGallery media={[video, image]} sourceUrl={SOURCE} active />);
    expect(screen.getByText('2 photos / videos')).toBeTruthy();
    fireEvent.press(screen.getByTestId('media-tile-0'));
    expect(screen.getByTestId('media-video-view')).toBeTruthy();
    mockWebViewProps = null;
    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    expect(screen.queryByRole('button', { name: 'Play video' })).toBeNull();
    // The player's page is written once the video's address has answered.
    await screen.findByTestId('media-video-view');
    // Lets the promise of the video check resolve and React render the page; before that the stage
    // shows only the spinner.
    await act(async () => undefined);
    expect(shownPage()).toContain(`src="${video.url}"`);
    expect(shownPage()).toContain(`poster="${video.posterUrl}"`);
    act(() => {
      // This is the message the player page sends on a playback error. It reaches onFailed, which
      // takes the player down and turns the play button into the retry.
      mockWebViewProps?.onMessage({ nativeEvent: { data: 'media-error' } });
    });
    fireEvent.press(screen.getByRole('button', { name: 'Video failed · retry' }));
    expect(screen.queryByRole('button', { name: 'Video failed · retry' })).toBeNull();

    // Selects index 1, an image with an entry in `photos`, so the video view closes and the photo
    // viewer opens in the same step.
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.queryByTestId('media-video-view')).toBeNull();
    expect(screen.getByText('viewer on material-image-1')).toBeTruthy();
  });

  it('does not play a video whose address redirects: it fails, and its retry asks again', async () => {
    const redirecting: MaterialMedia = { type: 'video', url: 'https://img.example.com/r.mp4' };
    mockRedirectingVideos.add(redirecting.url);
    renderInFrame(<MediaGallery media={[redirecting, image]} sourceUrl={SOURCE} active />);
    fireEvent.press(screen.getByTestId('media-tile-0'));
    mockWebViewProps = null;
    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Video failed · retry' }));
    // The retry mounts the player again, the address is asked once more and answers null again, so
    // the failure is reported a second time.
    await screen.findByRole('button', { name: 'Video failed · retry' });
    // A null answer yields no page, so the web view is never rendered.
    expect(shownPage()).toBeUndefined();
    mockRedirectingVideos.delete(redirecting.url);
  });

  it('plays a video whose poster redirects without that poster', async () => {
    const posterHop: MaterialMedia = { ...video, posterUrl: 'https://img.example.com/hop.jpg' };
    mockRedirectingPictures.add(posterHop.posterUrl!);
    renderInFrame(<MediaGallery media={[posterHop, image]} sourceUrl={SOURCE} active />);
    fireEvent.press(screen.getByTestId('media-tile-0'));
    mockWebViewProps = null;
    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    await act(async () => undefined);
    expect(shownPage()).toContain(`src="${video.url}"`);
    // The poster's null answer only removes the poster; the video's own answer still decides
    // whether it plays.
    expect(shownPage()).not.toContain('poster=');
    mockRedirectingPictures.clear();
  });

  it('closes an open viewer when the app leaves the foreground', () => {
    renderInFrame(<MediaGallery media={[image]} sourceUrl={SOURCE} active />);
    fireEvent.press(screen.getByTestId('media-tile-0'));
    expect(screen.getByText('viewer on material-image-0')).toBeTruthy();
    act(() => {
      mockAppListeners.forEach((listener) => listener('background'));
    });
    // The two changes need separate act calls: the gallery has to render as 'idle' in between for
    // its key to change. Batched into one, the state would end as it began and the viewer would
    // stay open.
    act(() => {
      mockAppListeners.forEach((listener) => listener('active'));
    });
    expect(screen.queryByText(/viewer on/)).toBeNull();
  });

  it('offers a retry on a failed image that opens no viewer, and asks again under a new request', () => {
    renderInFrame(<MediaGallery media={[image]} sourceUrl={SOURCE} active />);
    // The image element is there on the first render because the mocked check already knows the
    // address.
    const first = screen.UNSAFE_getByType(Image);
    expect(first.props.source).toMatchObject({
      uri: image.url,
      headers: { Referer: 'https://www.example.com/' },
    });
    act(() => {
      first.props.onError();
    });
    expect(screen.getByTestId('media-image-retry')).toHaveAccessibleName('Image failed · retry');
    fireEvent.press(screen.getByTestId('media-image-retry'));
    // The retry button lies inside the tile, so this guards against its press also selecting the
    // tile.
    expect(screen.queryByText(/viewer on/)).toBeNull();
    // The first retry raises the counter from 0 to 1, which gives the element a new key and
    // switches the cache mode from 'default' to 'reload'.
    expect(screen.UNSAFE_getByType(Image).props.source).toMatchObject({ cache: 'reload' });
    expect(screen.queryByTestId('media-image-retry')).toBeNull();
  });
});
