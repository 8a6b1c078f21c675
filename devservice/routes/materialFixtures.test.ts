/** @jest-environment node */
import { bearerFetch, nodeFetch, startLiveService, type LiveService } from '../liveServiceTestKit';

const SESSION = 'sess-hangzhou-shanghai';
let live: LiveService;
// One service runs for the whole file with no reset in between, so what an earlier test stores can
// still be listed by a later one.
beforeAll(async () => {
  live = await startLiveService();
});
afterAll(() => live.close());

it('serves the fixture pages to any origin and its pictures at their sizes', async () => {
  const page = await nodeFetch(`${live.url}/fixtures/material-pages/article`);
  expect(page.status).toBe(200);
  expect(page.headers.get('access-control-allow-origin')).toBe('*');
  expect(await page.text()).toContain('Two quiet days by the West Lake');
  // The size is read from the PNG bytes: after the 8-byte signature and the 8-byte chunk header,
  // IHDR holds width at offset 16 and height at 20, both big-endian.
  const png = Buffer.from(
    await (await nodeFetch(`${live.url}/fixtures/material-pages/images/strip.png`)).arrayBuffer(),
  );
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([40, 400]);
  expect((await nodeFetch(`${live.url}/fixtures/material-pages/../auth.ts`)).status).toBe(404);
});

describe('the share call', () => {
  // Builds a body the service accepts and lets `over` replace fields, since it is spread last. A
  // test therefore changes one thing, and a 400 can be put down to that change.
  const share = async (media: unknown[], over: Record<string, unknown> = {}) => {
    const user = await live.signIn('seed');
    return bearerFetch(live.url, user.token)(`/api/v1/session/${SESSION}/materials/share`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        id: 'shared-1',
        device_id: 'phone-1',
        url: 'https://www.example.com/a',
        title: 'A',
        description: '',
        category: 'guide',
        revision: 'r1',
        parse_status: 'ready',
        content_length: 4,
        error_code: null,
        content: 'text',
        media,
        ...over,
      }),
    });
  };

  // The rows vary nothing but `media`. The data URL `abc` fails because three characters are not a
  // whole base64 group of four, and the video row differs from the accepted one below in its
  // poster alone.
  it.each([
    ['an image by address', [{ type: 'image', url: 'https://img.example.com/a.png' }]],
    ['a broken data URL', [{ type: 'image', url: 'data:image/png;base64,abc' }]],
    [
      'a poster by address',
      [
        {
          type: 'video',
          url: 'https://www.example.com/a',
          requiresOriginalPage: true,
          posterUrl: 'https://x/p.png',
        },
      ],
    ],
    ['an unknown kind', [{ type: 'audio', url: 'data:audio/mp3;base64,AAAA' }]],
  ])('refuses %s', async (_case, media) => {
    expect((await share(media)).status).toBe(400);
  });

  it('refuses a share without its text, and stores one with inlined files', async () => {
    // JSON.stringify drops a key whose value is undefined, so this body arrives with no `content`
    // at all.
    expect((await share([], { content: undefined })).status).toBe(400);
    const reply = await share([
      { type: 'image', url: 'data:image/png;base64,iVBORw0KGgo=' },
      {
        type: 'video',
        url: 'https://www.example.com/a',
        requiresOriginalPage: true,
        posterUrl: 'data:image/jpeg;base64,/9j/',
      },
    ]);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toMatchObject({ id: 'shared-1', origin: 'shared', content_length: 4 });
  });
});

it('adds another member’s sources on the fixture pages, listed over cursor pages of 100', async () => {
  const user = await live.signIn('seed');
  // Four seed sources times 30 copies give 120 ids, enough to fill one page of 100 and run into a
  // second.
  const { ids } = await live.testCall('/__test/material-sources', { session_id: SESSION, copies: 30 });
  expect(ids).toHaveLength(120);
  const get = bearerFetch(live.url, user.token);
  const first = await (await get(`/api/v1/session/${SESSION}/materials`)).json();
  expect(first.materials).toHaveLength(100);
  const second = await (await get(`/api/v1/session/${SESSION}/materials?cursor=${first.next_cursor}`)).json();
  expect(second.next_cursor).toBeNull();
  // Filtering on the id prefix keeps the count at 120 even when the material shared above is in
  // the same list.
  const peer = [...first.materials, ...second.materials].filter((m: { id: string }) =>
    m.id.startsWith('peer-'),
  );
  expect(peer).toHaveLength(120);
  expect(peer[0]).toMatchObject({
    origin: 'device',
    device_id: 'phone-of-chen-yu',
    created_by: 'user-chen-yu',
  });
  expect((await nodeFetch(peer[0].url)).status).toBe(200);
});
