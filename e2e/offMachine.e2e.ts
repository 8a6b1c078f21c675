// The browser tests' own fence: every request beyond this machine is aborted
// by the context's routing before it leaves, and all but the app's loads of the
// seeded device sources' pages fail the test. What the routing never sees
// goes to the browser's refusing proxy, which fails the test as well.
import assert from 'node:assert/strict';
import { createSocket } from 'node:dgram';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { findChromium, launchFencedBrowser, startRefusingProxy } from '../scripts/fencedBrowser';
import {
  appUnderTest,
  askedAddresses,
  pastRoutingProblem,
  seededDeviceSourcePages,
  signedInPage,
} from './harness';

const app = appUnderTest();

// A server on this machine whose answer sends the browser to another host, the one its `to` names.
const redirecting = createServer((request, response) => {
  const to = new URL(request.url ?? '/', 'http://127.0.0.1').searchParams.get('to') ?? '';
  response.writeHead(302, { Location: to, 'Access-Control-Allow-Origin': '*' });
  response.end();
});
let redirectBase = '';
const redirectTo = (target: string) => `${redirectBase}/moved.png?to=${encodeURIComponent(target)}`;
before(async () => {
  await new Promise<void>((done) => redirecting.listen(0, '127.0.0.1', done));
  redirectBase = `http://127.0.0.1:${(redirecting.address() as AddressInfo).port}`;
});
after(() => new Promise<void>((done) => redirecting.close(() => done())));

test('a request beyond this machine is aborted before it leaves, and only a seeded source page is expected', async () => {
  const [sourcePage] = [...seededDeviceSourcePages()];
  assert.ok(sourcePage, 'the seed holds a device source');
  const outside = 'https://outside.example.com/picture.png';
  const { page } = await signedInPage(app);
  const failed = new Map<string, string>();
  page.on('requestfailed', (request) => failed.set(request.url(), request.failure()?.errorText ?? ''));
  await page.goto(`${app.url}/`);
  await page.waitForLoadState('load');
  const settled = await page.evaluate(
    `Promise.all(${JSON.stringify([sourcePage, outside])}.map((address) =>
      fetch(address, { credentials: 'omit' }).then(() => 'answered', () => 'failed')))`,
  );
  assert.deepEqual(settled, ['failed', 'failed']);
  // Stopped by the routing itself, not by a failed name look-up or connection.
  for (const address of [sourcePage, outside])
    assert.match(failed.get(address) ?? '', /^net::ERR_BLOCKED_BY_CLIENT/);
  assert.deepEqual(app.problems, [`request to another host: ${outside}`]);
  assert.deepEqual(app.fence.received, [], 'nothing got past the routing');
  await page.close();
});

const redirectedPicture = (target: string) => `new Promise((done) => {
  const picture = new Image();
  picture.onload = picture.onerror = () => done();
  picture.src = ${JSON.stringify(redirectTo(target))};
})`;

// Each runs in the app's own page; `reached` is what the fence must say it refused.
const pastRouting: Array<{ name: string; script: () => string; reached: string }> = [
  {
    name: 'a redirect’s later hop to another host',
    script: () => redirectedPicture('http://redirect-hop.example.com/picture.png'),
    reached: 'http://redirect-hop.example.com/picture.png',
  },
  {
    // A page can name any host: the browser's own services are told apart by what they ask, not where.
    name: 'a redirect’s later hop to a host of the browser’s own services',
    script: () => redirectedPicture('http://storage.googleapis.com/some-bucket/picture.png'),
    reached: 'http://storage.googleapis.com/some-bucket/picture.png',
  },
  {
    name: 'the first picture of a sandboxed srcdoc frame',
    script: () => `new Promise((done) => {
      const frame = document.createElement('iframe');
      frame.setAttribute('sandbox', 'allow-scripts');
      frame.srcdoc = '<img src="http://framed-picture.example.com/first.png">';
      frame.onload = () => setTimeout(done, 300);
      document.body.appendChild(frame);
    })`,
    reached: 'http://framed-picture.example.com/first.png',
  },
  {
    name: 'a WebSocket',
    script: () => `new Promise((done) => {
      const socket = new WebSocket('ws://socket.example.com/live');
      socket.onerror = socket.onclose = () => done();
    })`,
    reached: 'CONNECT socket.example.com:80',
  },
  {
    // A dedicated worker's requests are routed; a shared worker's are not.
    name: 'a shared worker’s fetch',
    script: () => `new Promise((done) => {
      const code = "onconnect = (event) => fetch('http://worker-fetch.example.com/data.json')" +
        ".then(() => event.ports[0].postMessage(1), () => event.ports[0].postMessage(0));";
      const worker = new SharedWorker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })));
      worker.port.onmessage = () => done();
    })`,
    reached: 'http://worker-fetch.example.com/data.json',
  },
];

for (const { name, script, reached } of pastRouting)
  test(`${name} reaches the fence, which refuses it and fails the test`, async () => {
    const { page } = await signedInPage(app);
    const asked = askedAddresses(app, page);
    await page.goto(`${app.url}/`);
    await page.waitForLoadState('load');
    await page.evaluate(script());
    for (let waited = 0; waited < 50 && !app.pastRouting.includes(reached); waited += 1)
      await page.waitForTimeout(100);
    // Taken out here, as the one request this test means to reach the fence.
    assert.deepEqual(app.pastRouting.splice(0), [reached]);
    assert.ok(app.problems.includes(pastRoutingProblem(reached)), app.problems.join('\n'));
    const host = reached
      .replace(/^CONNECT /, '')
      .replace(/^\w+:\/\//, '')
      .split(/[/:]/)[0];
    assert.ok(
      asked.some((address) => new URL(address).hostname === host),
      `the asked addresses name ${host}: ${asked.join(', ')}`,
    );
    await page.close();
  });

// Where loopback is the only interface, a peer connection has nowhere to gather
// from or send from whatever the fence does: the case cannot be judged there.
const interfaceBeyondLoopback = Object.values(networkInterfaces())
  .flat()
  .some((address) => address && !address.internal && !/^fe80:/i.test(address.address));

// The multicast groups this machine's interfaces have joined, as `interface group`.
// Each interface joins all-hosts of its own, so only a group that comes tells.
function multicastGroups(): Set<string> {
  const groups = new Set<string>();
  let device = '';
  for (const line of readFileSync('/proc/net/igmp', 'utf8').split('\n').slice(1)) {
    const heading = /^\d+\s+(\S+)\s*:/.exec(line);
    if (heading) device = heading[1];
    else if (line.trim()) groups.add(`${device} ${line.trim().split(/\s+/)[0]}`);
  }
  if (existsSync('/proc/net/igmp6'))
    for (const line of readFileSync('/proc/net/igmp6', 'utf8').split('\n')) {
      const [, name, group] = line.trim().split(/\s+/);
      if (group) groups.add(`${name} ${group}`);
    }
  return groups;
}

test('a peer connection sends no UDP packet, not even to a STUN server named by its address, and joins no multicast group', async (t) => {
  if (!interfaceBeyondLoopback) {
    t.skip('cannot judge: this machine has no network interface beyond loopback');
    return;
  }
  if (!existsSync('/proc/net/igmp')) {
    t.skip('cannot judge: this machine does not list its multicast groups in /proc/net/igmp');
    return;
  }
  // On this machine, so that a packet that did go is seen and goes nowhere else.
  const stun = createSocket('udp4');
  let packets = 0;
  stun.on('message', () => (packets += 1));
  await new Promise<void>((done) => stun.bind(0, '127.0.0.1', done));
  try {
    const { page } = await signedInPage(app);
    await page.goto(`${app.url}/`);
    await page.waitForLoadState('load');
    const before = multicastGroups();
    const joined = new Set<string>();
    const watch = setInterval(() => {
      for (const group of multicastGroups()) if (!before.has(group)) joined.add(group);
    }, 50);
    const candidates = await page
      .evaluate(
        `(async () => {
      const connection = new RTCPeerConnection({ iceServers: [{ urls: 'stun:127.0.0.1:${stun.address().port}' }] });
      const found = [];
      connection.onicecandidate = (event) => event.candidate && found.push(event.candidate.candidate);
      connection.createDataChannel('probe');
      await connection.setLocalDescription(await connection.createOffer());
      await new Promise((done) => setTimeout(done, 2000));
      connection.close();
      return found;
    })()`,
      )
      .finally(() => clearInterval(watch));
    assert.deepEqual(candidates, [], 'no UDP candidate is gathered');
    assert.equal(packets, 0, 'no STUN packet was sent');
    assert.deepEqual([...joined], [], 'no multicast group was joined');
    await page.close();
  } finally {
    stun.close();
  }
});

/** Why a fenced launch with these options failed; a browser it did launch is closed at once. */
const launchFailure = (options: Parameters<typeof launchFencedBrowser>[0]) =>
  launchFencedBrowser(options).then(
    async ({ browser }) => {
      await browser.close();
      return 'launched';
    },
    (error: Error) => error.message,
  );

test('a fenced browser refuses a switch that would undo its fence', async () => {
  // Chromium keeps the last of a repeated switch: this one would send everything straight out.
  assert.match(
    await launchFailure({ args: ['--proxy-server=direct://'] }),
    /refuses what would undo its fence: --proxy-server=direct:\/\//,
  );
  const { browser } = await launchFencedBrowser();
  try {
    await assert.rejects(
      browser.newPage({ proxy: { server: 'direct://' } }),
      /refuses a context's own proxy: direct:\/\//,
    );
  } finally {
    await browser.close();
  }
});

test('a browser whose requests do not reach its fence fails at launch', async () => {
  // A Chromium that swaps the fence's proxy for another: still refused, so nothing leaves.
  const other = await startRefusingProxy();
  const folder = mkdtempSync(join(tmpdir(), 'unfenced-chromium-'));
  const swapped = join(folder, 'chromium');
  writeFileSync(
    swapped,
    `#!/bin/sh
for arg; do
  shift
  case "$arg" in
    --proxy-server=*) set -- "$@" --proxy-server=${other.url} ;;
    *) set -- "$@" "$arg" ;;
  esac
done
exec ${JSON.stringify(findChromium())} "$@"
`,
    { mode: 0o755 },
  );
  try {
    assert.match(await launchFailure({ executablePath: swapped }), /the browser is not fenced/);
    assert.equal(other.received.length, 1, 'the check went to the proxy the browser had');
    assert.match(other.received[0], /^http:\/\/fence-check\.invalid\//);
  } finally {
    await other.close();
    rmSync(folder, { recursive: true, force: true });
  }
});
