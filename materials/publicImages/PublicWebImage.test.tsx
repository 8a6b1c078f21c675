/*
 * Renders PublicWebImage against a stubbed global fetch and reads back which image addresses reach
 * the tree. A case may file a reply under its address, then draws and checks the drawn addresses,
 * the fallback text and the log of asked addresses. The redirect check behind the component is
 * shared by the module and remembers answers, so the cases use different addresses.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Image, Text } from 'react-native';
import { apiBase } from '../../service/http/apiUrl';
import { PublicWebImage } from './PublicWebImage';

/**
 * Spread last over a plain 200 reply, so a case gives only the fields that differ, and an address
 * without an entry answers OK.
 */
const answers = new Map<string, Partial<Response>>();
const asked: string[] = [];
beforeAll(() => {
  globalThis.fetch = jest.fn(async (url: RequestInfo | URL) => {
    asked.push(String(url));
    return {
      type: 'cors',
      status: 200,
      ok: true,
      url: String(url),
      body: null,
      ...answers.get(String(url)),
    } as Response;
  });
});

const draw = (source: string) =>
  render(<PublicWebImage source={source} style={{ height: 200 }} refused={<Text>alt text</Text>} />);
const drawnUris = () => screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source.uri);

describe('PublicWebImage', () => {
  it('shows the alternative text for a public address that answers with a redirect', async () => {
    const source = 'http://img.example-public.com/a.png';
    answers.set(source, { type: 'opaqueredirect', status: 0, ok: false });
    draw(source);
    expect(drawnUris()).toEqual([]);
    await screen.findByText('alt text');
    expect(drawnUris()).toEqual([]);
  });

  it.each([404, 500])('leaves a public address that answers %s an empty box, asked once', async (status) => {
    const source = `http://img.example-public.com/missing-${status}.png`;
    answers.set(source, { status, ok: false });
    asked.length = 0;
    draw(source);
    await waitFor(() => expect(asked).toEqual([source]));
    // The box is empty before the answer too; this pause lets the reply settle, so the checks
    // below see the state after it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(drawnUris()).toEqual([]);
    expect(screen.queryByText('alt text')).toBeNull();
  });

  it('draws a public picture once its address answers, and the service’s own at once', async () => {
    draw('https://img.example-public.com/b.png');
    expect(drawnUris()).toEqual([]);
    await waitFor(() => expect(drawnUris()).toEqual(['https://img.example-public.com/b.png']));

    const own = `${apiBase()}/api/v1/x.png`;
    // Cleared after the first picture, so an empty log can only mean the service's own address was
    // not asked.
    asked.length = 0;
    draw(own);
    expect(drawnUris()).toContain(own);
    expect(asked).toEqual([]);
  });
});
