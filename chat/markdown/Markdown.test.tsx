/*
 * Renders replies and reports through the Markdown component and checks what reaches the screen:
 * texts, picture addresses, presses and calls to the parser. Opened links land in a fake linking
 * object, and redirect checks are answered at once, so no test needs the network. The hosts
 * registered with the component are module state, so the picture host is registered again before
 * each test. Passing `sessionId` turns on the chat's handling of workspace paths, while
 * `safeReport` holds it back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Image } from 'react-native';

import { PublicWebImage } from '../../materials/publicImages/PublicWebImage';
import { createFakeLinking } from '../../platform/linking/fakeLinking';
import { Markdown } from './Markdown';
import { registerMarkdownHosts } from './markdownHosts';
import { markdownParser } from './markdownText';

/**
 * The "mock" prefix is required: Jest lifts `jest.mock` calls above the imports and lets their
 * factories refer only to outside variables named this way.
 */
const mockLinking = createFakeLinking();
// Every picture's address has answered without a redirect.
jest.mock('../../materials/publicImages/imageRedirects', () => ({
  imageRedirectCheck: { known: (url: string) => url, check: (url: string) => Promise.resolve(url) },
}));
jest.mock('../../platform/linking', () => ({
  // A getter, because the mocked module may be loaded by the imports before `mockLinking` has its
  // value; it is read only when a link is opened.
  get linking() {
    return mockLinking;
  },
}));

function imageUris(): string[] {
  // Lists addresses in drawing order, with an empty string for a picture without one. The query
  // throws when there is no picture at all, so this helper cannot be used to show that none was
  // drawn.
  return screen.UNSAFE_getAllByType(Image).map((img) => {
    const source = img.props.source as { uri?: string };
    return source.uri ?? '';
  });
}

beforeEach(() => {
  // Empties the same array in place, so the fake goes on recording into it.
  mockLinking.opened.length = 0;
  // The app's own host: the materials' public-host rule.
  registerMarkdownHosts({ WebImage: PublicWebImage });
});

describe('Markdown', () => {
  // The source has two blocks, a paragraph and a list, so a streamed reply has two animated views
  // and a finished one none. The `queryAll` form is needed because the `getAll` form throws on
  // zero matches.
  it.each([
    ['a reply as it streams in fades in each block', true, 2],
    ['a reply drawn again later shows its blocks at once', false, 0],
  ])('%s', (_name, streaming, fading) => {
    render(
      <Markdown progressive streaming={streaming}>
        {'First paragraph.\n\n- a point'}
      </Markdown>,
    );
    expect(screen.getByText('First paragraph.')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Animated.View)).toHaveLength(fading);
  });

  // The paragraph splits into text, picture and text, and each of the three must survive. Text
  // queries trim by default, so the spaces next to the picture do not matter.
  it('draws every run of a compact finished paragraph, a picture between its texts included', () => {
    const picture = 'data:image/png;base64,iVBORw0KGgo=';
    render(
      <Markdown progressive compact>
        {`Before the picture ![a lake](${picture}) after it.`}
      </Markdown>,
    );
    expect(screen.getByText('Before the picture')).toBeTruthy();
    expect(imageUris()).toEqual([picture]);
    expect(screen.getByText('after it.')).toBeTruthy();
  });

  it('makes place labels tappable only with a handler', () => {
    const onPoiPress = jest.fn();
    const source = 'Go to <POI id="42" label="Yu Garden"/> first.';
    const { rerender } = render(<Markdown>{source}</Markdown>);
    // Without a handler the label is still drawn and named, but has no press at all rather than
    // one that does nothing.
    expect(screen.getByLabelText('Yu Garden').props.onPress).toBeUndefined();
    rerender(<Markdown onPoiPress={onPoiPress}>{source}</Markdown>);
    fireEvent.press(screen.getByLabelText('Yu Garden'));
    // The id arrives as the string from the tag, followed by the label.
    expect(onPoiPress).toHaveBeenCalledWith('42', 'Yu Garden');
  });

  it('draws place labels in their colour without an underline', () => {
    render(<Markdown onPoiPress={jest.fn()}>{'<POI id="42" label="Yu Garden"/>'}</Markdown>);
    const label = screen.getByLabelText('Yu Garden');
    // Styles can be nested arrays, so they are flattened first. The check then refuses any entry
    // that sets a text decoration, even "none".
    const style = [label.props.style].flat(Infinity) as { textDecorationLine?: string }[];
    expect(style.some((entry) => entry?.textDecorationLine !== undefined)).toBe(false);
  });

  // Only the first item's number counts: "003." starts at 3, and the next item becomes 4 although
  // its source says 1. A closing bracket after the number is drawn as a full stop.
  it.each([
    ['1. a\n2. b\n3. c', ['1.', '2.', '3.']],
    ['003. a\n1. b', ['3.', '4.']],
    ['7) a\n8) b', ['7.', '8.']],
  ])('numbers an ordered list from its first item: %s', (source, numbers) => {
    render(<Markdown>{source}</Markdown>);
    for (const number of numbers) expect(screen.getByText(number)).toBeTruthy();
  });

  // Covers both forms, inline between single dollars and a block between double ones. A fraction
  // keeps its parts in brackets, so a+1 over 2 reads (a+1)/(2) and the grouping is not lost.
  it('draws formulas as plain text', () => {
    render(<Markdown>{'Cost $\\frac{a+1}{2} \\times 3$\n\n$$\n\\sum x \\leq \\pi\n$$'}</Markdown>);
    expect(screen.getByText('(a+1)/(2) × 3')).toBeTruthy();
    expect(screen.getByText('Σ x ≤ π')).toBeTruthy();
  });

  // The relative path and the /workspace path name the same file and must give the same address.
  // The last source is a code span, not an image: a workspace path with a picture ending is drawn
  // as a picture too, in capitals as well.
  it('resolves workspace images in chat mode and leaves other sources alone', () => {
    render(
      <Markdown sessionId="s1">
        {
          '![a](out/a.png) ![b](/workspace/out/a.png) ![c](https://img.example.com/c.png) ![d](/api/v1/x.png) `/workspace/maps/DAY.PNG`'
        }
      </Markdown>,
    );
    const uris = imageUris();
    expect(uris[0]).toMatch(/\/api\/v1\/session\/s1\/image\/out\/a\.png/);
    expect(uris[1]).toBe(uris[0]);
    expect(uris.slice(2, 4)).toEqual(['https://img.example.com/c.png', '/api/v1/x.png']);
    expect(uris[4]).toMatch(/\/session\/s1\/image\/maps\/DAY\.PNG/);
  });

  // Every case puts a public picture beside the refused one, which shows that only the refused
  // address is held back. In the IPv6 case the last two groups, 7f00:1, spell 127.0.0.1.
  it.each([
    ['a private address', 'http://192.168.1.1/x.png'],
    ['a name of the home network', 'http://router.home/x.png'],
    ['a name under no public suffix', 'http://nas.corp/x.png'],
    ['a scheme-relative private address', '//10.0.0.1/x.png'],
    ['an address hidden in IPv6', 'http://[::ffff:0:7f00:1]/x.png'],
  ])('shows the alternative text for an image at %s in chat mode', (_name, source) => {
    render(
      <Markdown sessionId="s1">{`![router picture](${source}) ![lake](https://img.example.com/lake.png)`}</Markdown>,
    );
    expect(screen.getByText('router picture')).toBeTruthy();
    expect(imageUris()).toEqual(['https://img.example.com/lake.png']);
  });

  // A data address carries the picture itself, so the host rule has nothing to refuse; the home
  // network name beside it still falls back to its text.
  it('shows an inline picture, which asks no host', () => {
    const picture = 'data:image/png;base64,iVBORw0KGgo=';
    render(<Markdown sessionId="s1">{`![dot](${picture}) ![router](http://router.home/x.png)`}</Markdown>);
    expect(imageUris()).toEqual([picture]);
    expect(screen.getByText('router')).toBeTruthy();
  });

  // Declared outside the tests because the table below is built while the tests are being
  // collected, before any of them runs.
  const lake = 'https://img.example.com/lake.png';
  it.each([
    ['a link', `[![lake](${lake})](https://example.com)`, [lake]],
    ['strong text', `**![lake](${lake})**`, [lake]],
    ['emphasis', `*see ![lake](${lake})*`, [lake]],
    ['struck text', `~~![lake](${lake})~~`, [lake]],
    [
      'a link in strong text beside a workspace image',
      `**[![lake](${lake})](https://example.com)** ![a](out/a.png)`,
      [lake, expect.stringMatching(/\/session\/s1\/image\/out\/a\.png/)],
    ],
  ])('draws a picture inside %s', (_name, source, uris) => {
    render(<Markdown sessionId="s1">{source}</Markdown>);
    expect(imageUris()).toEqual(uris);
  });

  // Both ways out of the image rule stay pressable: the alternative text opens the first link and
  // the picture the second, so the two addresses appear in press order.
  it('keeps the image rule inside a link: a private address shows its alternative text, a press opens the link', () => {
    render(
      <Markdown sessionId="s1">
        {`[![the *home* router](http://router.home/x.png)](https://example.com) [![lake](${lake})](https://example.org)`}
      </Markdown>,
    );
    expect(imageUris()).toEqual([lake]);
    fireEvent.press(screen.getByText('the home router'));
    // This query throws unless exactly one picture exists, so it also confirms that the refused
    // one was not drawn.
    fireEvent.press(screen.UNSAFE_getByType(Image));
    expect(mockLinking.opened).toEqual(['https://example.com', 'https://example.org']);
  });

  // Emphasis and code marks inside the brackets are read as formatting, leaving only their words.
  it('shows the alternative text of an image as its text, not as its source', () => {
    render(<Markdown sessionId="s1">{'![a *lake* at `dawn`](http://router.home/x.png)'}</Markdown>);
    expect(screen.getByText('a lake at dawn')).toBeTruthy();
  });

  it('shows images at outside addresses only where the host lends its rule', () => {
    // With no picture host, an outside address falls back to its text, while the session's own
    // image is still drawn because it does not go through that host.
    registerMarkdownHosts({ WebImage: null });
    render(<Markdown sessionId="s1">{'![lake](https://img.example.com/lake.png) ![a](out/a.png)'}</Markdown>);
    expect(screen.getByText('lake')).toBeTruthy();
    expect(imageUris()).toEqual([expect.stringMatching(/\/session\/s1\/image\/out\/a\.png/)]);
  });

  // The workspace path becomes a session file address, and the last part of the path is passed on
  // as the file name. The path with ".." steps out of the workspace and must not be turned into an
  // address.
  it('opens workspace files inside the app, never through the system browser', async () => {
    const open = jest.fn(() => Promise.resolve());
    registerMarkdownHosts({ openWorkspaceFile: open });
    render(
      <Markdown sessionId="s1">{'See `/workspace/out/plan.pdf` and `/workspace/../users/me`'}</Markdown>,
    );
    fireEvent.press(screen.getByText('/workspace/out/plan.pdf'));
    expect(open).toHaveBeenCalledWith(
      expect.stringMatching(/\/session\/s1\/sandbox\/files\/out\/plan\.pdf/),
      'plan.pdf',
    );
    // The refused path stays plain code with no press.
    expect(screen.getByText('/workspace/../users/me').props.onPress).toBeUndefined();
    // Lets pending promise callbacks run first, so that a browser opened just after the press
    // would be caught as well.
    await Promise.resolve();
    expect(mockLinking.opened).toEqual([]);
  });

  // A report treats the same sources more strictly than a chat, even with a session given: the
  // workspace path stays plain code and the image is replaced by its text.
  it('keeps code and images as they stand in a report, and refuses unsafe links', () => {
    const onLinkError = jest.fn();
    render(
      <Markdown safeReport sessionId="s1" onLinkError={onLinkError}>
        {'[x](ftp://a.example/f) `/workspace/a.pdf` ![Map of day one](/api/v1/session/s1/image/a.PNG)'}
      </Markdown>,
    );
    fireEvent.press(screen.getByText('x'));
    // The refused link still takes the press and reports it through `onLinkError`, but nothing is
    // opened.
    expect(onLinkError).toHaveBeenCalledTimes(1);
    expect(mockLinking.opened).toEqual([]);
    expect(screen.getByText('/workspace/a.pdf').props.onPress).toBeUndefined();
    expect(screen.getByText('Map of day one')).toBeTruthy();
  });

  it('parses only the changed end of a streamed reply and keeps block keys', () => {
    // The spy sees the component's calls only because `markdownParser` hands out the same parser
    // that the component uses.
    const parse = jest.spyOn(markdownParser(), 'parse');
    const first = 'Day one\n\n- tea';
    const { rerender } = render(
      <Markdown progressive streaming>
        {first}
      </Markdown>,
    );
    rerender(
      <Markdown progressive streaming>
        {`${first}\n- dumplings\n\nDay two`}
      </Markdown>,
    );
    // The second parse starts at "- tea", not at the new text, because the list was the last block
    // and could still grow: "- dumplings" belongs to it. "Day one" was already complete and is not
    // parsed again.
    expect(parse.mock.calls.map((c) => c[0])).toEqual([first, '- tea\n- dumplings\n\nDay two']);
    expect(screen.getByText('Day two')).toBeTruthy();
    parse.mockRestore();
  });

  it('parses a finished reply once, however often a scrolled list mounts it again', () => {
    const parse = jest.spyOn(markdownParser(), 'parse');
    // The text must appear in no other test: a finished reply's result outlives its component, so
    // a text already parsed elsewhere would give no call here.
    const text = 'Day three\n\n- the lake at dusk';
    for (let mount = 0; mount < 3; mount += 1) {
      // Unmounting each time drops the component's own state, so the single parse can only come
      // from a result kept outside it.
      render(<Markdown progressive>{text}</Markdown>).unmount();
    }
    expect(parse.mock.calls.map((c) => c[0])).toEqual([text]);
    // The parser is shared, so the spy has to be removed from it before another test uses it.
    parse.mockRestore();
  });
});
