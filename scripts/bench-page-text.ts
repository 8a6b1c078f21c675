// Times the web's hidden page document (what the chat builds from another
// member's source page before it shows it) for a page built against its tag
// reader beside a plain article of the same length, in the same run: the tag
// reader reads every text that could open a link or a frame as a tag, and the
// hostile page opens one every ten characters and never closes any, so each
// reading runs on over all that follow. Its second form closes the last one,
// so every tag it opens is read whole.
// Run: npx tsx scripts/bench-page-text.ts
import { MAX_PAGE_TEXT_BYTES } from '../platform/hiddenPage/fetchPageText';
import { buildHiddenPageDocument } from '../platform/hiddenPage/srcdoc';

const MB = 1024 * 1024;
const ROUNDS = 7;
const SCRIPTS = { beforeContent: 'void 0', afterLoad: 'void 0', nonce: 'bm9uY2U=' };
const PAGE = 'https://notes.example-public.com/west-lake.html';

const repeatTo = (unit: string, length: number) =>
  unit.repeat(Math.ceil(length / unit.length)).slice(0, length);
// As the fetch gives it: one flat string decoded from the answer's bytes.
const asFetched = (text: string) => new TextDecoder().decode(new TextEncoder().encode(text));

function article(length: number): string {
  const head =
    '<!doctype html><html><head><title>西湖边的小路</title>' +
    '<link rel="stylesheet" href="/s.css"><link rel="preconnect" href="https://cdn.example-public.com">' +
    '</head><body><article><h1>West Lake</h1>';
  const paragraph =
    '<p>Walk along the lake past the <a href="/bridge">broken bridge</a> and the Bai causeway; ' +
    'the light is best <em>towards evening</em>, <img src="/lake.jpg" alt="lake"> then tea by the water.</p>\n';
  const tail = '</article></body></html>';
  return head + repeatTo(paragraph, length - head.length - tail.length) + tail;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

console.log(
  `text bound of a fetched page: ${MAX_PAGE_TEXT_BYTES / MB} MiB (the 8 MB pages are past it: never read in the app)`,
);
for (const mb of [1, 4, 8]) {
  const length = mb * MB;
  const pages = {
    plain: asFetched(article(length)),
    'unclosed <link x=y ': asFetched(repeatTo('<link x=y ', length)),
    'the same, its last closed': asFetched(`${repeatTo('<link x=y ', length - 1)}>`),
  };
  const times: Record<string, number[]> = {};
  for (const name of Object.keys(pages)) times[name] = [];
  // One warm run each, then the sides take turns, so neither profits from running second.
  for (const page of Object.values(pages)) buildHiddenPageDocument(page, PAGE, SCRIPTS);
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const [name, page] of Object.entries(pages)) {
      const start = process.hrtime.bigint();
      buildHiddenPageDocument(page, PAGE, SCRIPTS);
      times[name].push(Number(process.hrtime.bigint() - start) / 1e6);
    }
  }
  const plain = median(times.plain);
  const row = Object.keys(pages).map((name) => {
    const ms = median(times[name]);
    return name === 'plain'
      ? `plain article ${ms.toFixed(1)} ms`
      : `${name} ${ms.toFixed(1)} ms (${(ms / plain).toFixed(1)}x)`;
  });
  console.log(`${`${mb} MB`.padEnd(5)} ${row.join(', ')}`);
}
