// The page script in a real browser over the fixture pages, in the form the web
// build uses (the page's text in a sandboxed frame with a base of its address)
// and, for the note page, loaded at its own address as a phone's web view does.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  buildRenderedContentExtractionScript,
  PAGE_DIALOG_GUARD_SCRIPT,
} from '../materials/extraction/pageScript';
import { buildHiddenPageDocument } from '../platform/hiddenPage/srcdoc';
import { launchFencedBrowser, receiptHost, type RefusingProxy } from '../scripts/fencedBrowser';

const FIXTURES = join(__dirname, '../devservice/data/materialPages');
const fixture = (name: string) => readFileSync(join(FIXTURES, name), 'utf8');
const SCRIPT = buildRenderedContentExtractionScript();

let browser: Browser;
let fence: RefusingProxy;
let page: Page;
// The hosts of the pages a test frames or opens at their own address: such a page
// asking its own host for its pictures is expected (the hidden page's policy lets
// it), and the fence refuses it.
const framedHosts = new Set<string>();
before(async () => {
  ({ browser, proxy: fence } = await launchFencedBrowser());
});
after(async () => {
  await browser?.close();
});
beforeEach(async () => {
  page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // Nothing leaves the machine: media requests fail, so sizes come from the markup.
  await page.route('**/*', (route) => route.abort());
});
afterEach(async () => {
  await page.close();
  const unexpected = fence.received.splice(0).filter((what) => !framedHosts.has(receiptHost(what)));
  framedHosts.clear();
  assert.deepEqual(unexpected, [], 'requests past the page routing to a host the framed page is not at');
});

type Message = {
  type: string;
  url: string;
  title: string;
  description: string;
  text: string;
  media: Record<string, unknown>[];
  status: string;
  errorCode: string | null;
};

async function extractInFrame(html: string, baseUrl: string): Promise<Message> {
  framedHosts.add(new URL(baseUrl).hostname);
  const srcdoc = buildHiddenPageDocument(html, baseUrl, {
    beforeContent: PAGE_DIALOG_GUARD_SCRIPT,
    afterLoad: SCRIPT,
    nonce: 'test-nonce',
  });
  await page.setContent('<!doctype html><html><body></body></html>');
  // A text, not a function: the test's own compiler would rewrite a function.
  const data = await page.evaluate<string>(`new Promise((resolve) => {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts');
    frame.style.width = '390px';
    frame.style.height = '844px';
    window.addEventListener('message', (event) => {
      if (event.source === frame.contentWindow) resolve(String(event.data));
    });
    frame.srcdoc = ${JSON.stringify(srcdoc)};
    document.body.appendChild(frame);
  })`);
  return JSON.parse(data) as Message;
}

/** The page at its own address with its own scripts, as a phone's web view loads it (the host routed to the text). */
async function extractAtAddress(html: string, address: string): Promise<Message> {
  // Its own host is asked for what the page names there (its icon too), as by a framed page.
  framedHosts.add(new URL(address).hostname);
  await page.route(address, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }),
  );
  await page.addInitScript(
    `${PAGE_DIALOG_GUARD_SCRIPT}\nwindow.__posted = new Promise(function (resolve) { window.ReactNativeWebView = { postMessage: resolve }; });`,
  );
  await page.goto(address);
  // A text, so the test's own compiler leaves it as the web view would run it.
  return JSON.parse(
    await page.evaluate<string>(`(function () { ${SCRIPT}\n return window.__posted; })()`),
  ) as Message;
}

/** Every given field has the given value; other fields are not compared. */
function assertFields(actual: object, expected: Record<string, unknown>): void {
  const picked = Object.fromEntries(
    Object.keys(expected).map((key) => [key, (actual as Record<string, unknown>)[key]]),
  );
  assert.deepEqual(picked, expected);
}

describe('page script', () => {
  it('reads an article: its content element, og title, first description meta and the images outside page chrome', async () => {
    const message = await extractInFrame(
      fixture('article.html'),
      'https://www.example.com/guides/west-lake.html',
    );
    assertFields(message, {
      type: 'material-extraction',
      title: 'Two quiet days by the West Lake',
      description: '',
      status: 'ready',
      errorCode: null,
    });
    assert.ok(message.text.startsWith('Two quiet days by the West Lake\n'));
    assert.ok(message.text.includes('last boat leaves at half past five.'));
    assert.ok(!message.text.includes('Great trip'));
    const base = 'https://www.example.com/guides/images/';
    assert.deepEqual(message.media, [
      { type: 'image', url: `${base}lake.png`, alt: 'The causeway at dusk', width: 800, height: 600 },
      { type: 'image', url: `${base}strip.png`, alt: 'A tall strip', width: 40, height: 400 },
      { type: 'image', url: `${base}tea.png`, alt: 'Tea terraces' },
    ]);
  });

  it('drops images of icon size, 48 by 48 pixels at most, and keeps anything larger', async () => {
    const sizes = [
      [48, 48],
      [49, 48],
      [48, 49],
      [16, 16],
    ];
    const images = sizes
      .map(([w, h]) => `<img src="i${w}x${h}.png" width="${w}" height="${h}" alt="">`)
      .join('');
    const body = 'A long walk around the lake with tea on the way. '.repeat(20);
    const message = await extractInFrame(
      `<html><body><article><h1>Icons</h1><p>${body}</p>${images}</article></body></html>`,
      'https://www.example.com/a/',
    );
    assert.deepEqual(
      message.media.map((item) => item.url),
      ['https://www.example.com/a/i49x48.png', 'https://www.example.com/a/i48x49.png'],
    );
  });

  for (const [name, code] of [
    ['cookie-wall.html', 'access_barrier'],
    ['thin.html', 'insufficient_article_content'],
  ]) {
    it(`${name} fails with ${code}`, async () => {
      const message = await extractInFrame(fixture(name), 'https://news.example.org/a');
      assertFields(message, { status: 'failed', errorCode: code });
    });
  }

  it('a text that names unavailable content fails however long the rest is', async () => {
    const long = '<p>' + 'A long and readable paragraph about the old town. '.repeat(30) + '</p>';
    const html = `<html><body><article><p>The article body is unavailable in your region.</p>${long}</article></body></html>`;
    assertFields(await extractInFrame(html, 'https://news.example.org/b'), {
      status: 'failed',
      errorCode: 'access_barrier',
    });
  });

  it('a page without a content container is partial at best', async () => {
    const html = `<html><body><div>${'Plenty of readable words about the harbour walk. '.repeat(20)}</div></body></html>`;
    assertFields(await extractInFrame(html, 'https://blog.example.org/c'), { status: 'partial' });
  });

  it('takes a note page’s images and Live Photo from its note data and none of its DOM images', async () => {
    const expectedMedia = [
      {
        type: 'image',
        url: 'https://sns-img.xhscdn.com/note/1.png',
        width: 1080,
        height: 1440,
        requiresOriginalPage: false,
      },
      {
        type: 'image',
        url: 'https://sns-img.xhscdn.com/note/2.png',
        width: 1080,
        height: 1440,
        requiresOriginalPage: false,
      },
      { type: 'image', url: 'https://sns-img.xhscdn.com/note/3.png', requiresOriginalPage: false },
      {
        type: 'video',
        url: 'https://sns-video.xhscdn.com/note/live.mp4',
        posterUrl: 'https://sns-img.xhscdn.com/note/live.png',
        isLivePhoto: true,
        requiresOriginalPage: false,
      },
    ];
    // In the frame the page's own script does not run, so its note data is read only at its address.
    const framed = await extractInFrame(fixture('note.html'), 'https://www.xiaohongshu.com/explore/abc');
    assertFields(framed, { title: '西湖两日慢游笔记', description: '杭州两日慢游' });
    assert.ok(framed.text.startsWith('周五晚上到杭州'));

    const direct = await extractAtAddress(fixture('note.html'), 'https://www.xiaohongshu.com/explore/abc');
    assertFields(direct, {
      url: 'https://www.xiaohongshu.com/explore/abc',
      title: '西湖两日慢游笔记',
      status: 'partial',
      media: expectedMedia,
    });
  });

  it('a Live Photo without a stream is a page-bound video with its poster', async () => {
    const state = {
      noteData: {
        data: {
          noteData: {
            type: 'normal',
            imageList: [{ url: 'https://sns-img.xhscdn.com/l.png', livePhoto: true }],
          },
        },
      },
    };
    const html = `<html><head><script>window.__INITIAL_STATE__ = ${JSON.stringify(state)};</script></head>
      <body><div class="note-desc-text-opt">${'湖边散步，'.repeat(20)}</div></body></html>`;
    const message = await extractAtAddress(html, 'https://www.xiaohongshu.com/explore/x');
    assert.deepEqual(message.media, [
      {
        type: 'video',
        url: 'https://www.xiaohongshu.com/explore/x',
        posterUrl: 'https://sns-img.xhscdn.com/l.png',
        isLivePhoto: true,
        requiresOriginalPage: true,
      },
    ]);
  });

  it('the dialog guard silences the page’s alert and pop-ups', async () => {
    const html = `<html><body><article><p id="out"></p>${'<p>Readable words about the mountain trail and its views.</p>'.repeat(12)}</article>
      <script>document.getElementById('out').textContent = String(confirm('x')) + ' ' + String(window.open('https://x.example'));</script></body></html>`;
    const message = await extractAtAddress(html, 'https://blog.example.org/d');
    assert.ok(message.text.startsWith('false null'));
  });
});
