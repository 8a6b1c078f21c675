// Every browser a test, probe or benchmark starts is fenced below its pages:
// a page's own request routing misses a redirect's later hops, a sandboxed
// srcdoc frame's first requests, WebSockets, some worker fetches and the
// browser's own services. So the browser itself sends everything beyond
// 127.0.0.1, localhost and [::1] to a proxy on loopback that refuses it and
// records what it got, looks no outside name up, keeps WebRTC off UDP and
// joins no multicast group.
// The callers fail on whatever the proxy records that they did not expect.
// Chromium keeps the last of a repeated switch, so a caller's switch could
// undo any of this: those switches are refused, and each browser checks at
// launch that a blank page's request for an outside name reaches its proxy.
import { randomUUID } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type LaunchOptions } from 'playwright-core';

/** Debian's Chromium, found on PATH or through CHROMIUM_PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

/** The browser's own services kept quiet: each of them would otherwise knock on the fence at start. */
export const BACKGROUND_NETWORKING_ARGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-domain-reliability',
];

/**
 * The switches that send everything beyond loopback to the proxy at
 * `proxyUrl`, keep names in, and point the browser's own services (its
 * component updater, account look-up, autofill, messaging check-in) at the
 * proxy's own address, where they are told apart from what a page asked by
 * their fixed paths.
 */
export function fenceArgs(proxyUrl: string): string[] {
  return [
    `--proxy-server=${proxyUrl}`,
    // Chromium never proxies loopback unless told `<-loopback>`; named here so nobody adds it.
    '--proxy-bypass-list=127.0.0.1;localhost;[::1]',
    // A proxied request names its host to the proxy without a look-up; nothing else looks one up.
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1, EXCLUDE [::1]',
    // On-demand component installs ignore --disable-component-update.
    `--component-updater=url-source=${proxyUrl}/update`,
    `--gaia-url=${proxyUrl}/`,
    // Form fields ask the autofill service what they are.
    `--autofill-server-url=${proxyUrl}/`,
    `--google-apis-url=${proxyUrl}/`,
    // The messaging client checks the device in a few seconds after start, whatever else is off.
    `--gcm-checkin-url=${proxyUrl}/checkin`,
  ];
}

export type RefusingProxy = {
  url: string;
  /**
   * What it was asked to pass on, in order: an absolute address, or `CONNECT host:port`
   * for a tunnel (https, wss); what was asked of the proxy's own address and is none of
   * the browser's services, by that address. Anything here got past a page's routing.
   */
  received: string[];
  /** What the browser's own services asked of the proxy's own address (refused as well). */
  browserServices: string[];
  /** Calls `listener` with each later entry of `received`; answers the call that stops it. */
  onReceive(listener: (what: string) => void): () => void;
  close(): Promise<void>;
};

// What the services the switches above send to the proxy's own address ask
// there: the component updater its update check, the account look-up its list
// of accounts, autofill its queries, the messaging client its check-in. A
// request for another host names that host (an absolute address, or a tunnel),
// so nothing a page asks looks like one of these, whatever host it names. A service at its usual host is told from a
// page by nothing, so it counts as a page's request: the others are kept quiet
// (BACKGROUND_NETWORKING_ARGS, the profile's preferences, QUIET_FEATURES).
const BROWSER_SERVICE_PATH = /^\/(update|ListAccounts|checkin)(\?|$)|^\/v1\/pages\//;

/** Whether a request the proxy got (its method and target) is one of the browser's own services. */
export const isBrowserServiceRequest = (method: string, target: string): boolean =>
  method !== 'CONNECT' && BROWSER_SERVICE_PATH.test(target);

/** What a request asked the proxy to pass on: a tunnel's `CONNECT host:port`, or an absolute address. */
function passOn(request: IncomingMessage, proxyUrl: string): string {
  const target = request.url ?? '';
  if (request.method === 'CONNECT') return `CONNECT ${target}`;
  // Only a request for the proxy itself comes in origin form: a proxied one names its host.
  return target.startsWith('/') ? `${proxyUrl}${target}` : target;
}

/** A proxy on 127.0.0.1 that answers every request and tunnel with 403 and records it. */
export async function startRefusingProxy(): Promise<RefusingProxy> {
  const received: string[] = [];
  const browserServices: string[] = [];
  const listeners = new Set<(what: string) => void>();
  let url = '';
  const record = (request: IncomingMessage) => {
    if (isBrowserServiceRequest(request.method ?? '', request.url ?? '')) {
      browserServices.push(`${request.method} ${(request.url ?? '').split('?')[0]}`);
      return;
    }
    const what = passOn(request, url);
    received.push(what);
    for (const listener of listeners) listener(what);
  };
  const sockets = new Set<Socket>();
  const refuseSocket = (request: IncomingMessage, socket: Socket) => {
    record(request);
    socket.on('error', () => undefined);
    socket.end('HTTP/1.1 403 Forbidden\r\nContent-Length: 0\r\nConnection: close\r\n\r\n');
  };
  const server = createServer((request, response) => {
    record(request);
    response.writeHead(403, { 'Content-Length': '0', Connection: 'close' });
    response.end();
  });
  server.on('connect', refuseSocket);
  // A WebSocket asked of the proxy in absolute form, not through a tunnel.
  server.on('upgrade', refuseSocket);
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    received,
    browserServices,
    onReceive(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    close: () =>
      new Promise<void>((done) => {
        for (const socket of sockets) socket.destroy();
        if (server.listening) server.close(() => done());
        else done();
      }),
  };
}

/** The host a receipt of the proxy names (`CONNECT host:port` or an absolute address). */
export function receiptHost(what: string): string {
  const tunnel = /^CONNECT (.+)$/.exec(what);
  try {
    return new URL(tunnel ? `http://${tunnel[1]}` : what).hostname;
  } catch {
    return '';
  }
}

export type FencedBrowser = { browser: Browser; proxy: RefusingProxy };

/**
 * The environment the browser runs in, with a UTF-8 locale where the caller's
 * has none: in the bare C locale Chromium cannot write a file name outside
 * ASCII and saves a download named after a trip ("沪杭五日-….jpg") as "download".
 */
export function browserEnvironment(env: NodeJS.ProcessEnv = process.env): NodeJS.ProcessEnv {
  const locale = env.LC_ALL || env.LC_CTYPE || env.LANG || '';
  return /utf-?8/i.test(locale) ? { ...env } : { ...env, LC_ALL: 'C.UTF-8' };
}

// WebRTC may only use the proxy, which speaks no UDP: no STUN packet leaves,
// not even to an address that needs no look-up. Chrome takes this policy only
// from its profile's preferences (the command-line switch is not read), and
// every context the browser opens reads them from the profile it starts with.
// The two older preferences the policy took over (routes beyond the default
// one, UDP beside the proxy) go off as well, for whatever still reads them.
// Spelling dictionaries, which a text field asks for from the browser's
// download host on the first keystroke, go the same way: with none listed,
// none is fetched.
const PROFILE_PREFERENCES = {
  webrtc: {
    ip_handling_policy: 'disable_non_proxied_udp',
    multiple_routes_enabled: false,
    nonproxied_udp_enabled: false,
  },
  browser: { enable_spellchecking: false },
  spellcheck: { dictionaries: [], dictionary: '' },
};

// WebRTC hides this machine's addresses behind names it answers for itself over
// multicast DNS: once a page opens a peer connection, the browser joins
// 224.0.0.251 on each interface beyond loopback, which the kernel announces on
// that link, though no candidate is gathered. The responder goes with the
// feature behind it, turned off here as the browser's own flag (its Local
// State): Chromium adds a flag's features to whatever `--disable-features` the
// command line ends with, where a switch would replace Playwright's list or be
// replaced by a caller's. `--no-experiments` drops the flags, so it is refused.
const LOCAL_STATE = {
  browser: { enabled_labs_experiments: ['enable-webrtc-hide-local-ips-with-mdns@2'] },
};

// What a caller's switch may not touch: the proxy, how names are resolved, where
// the browser's own services are sent, WebRTC's routes and the browser's flags.
// A switch is `--name` or `-name`, with or without a value.
const FENCE_SWITCH =
  /^--?([^=]*(proxy|host-resolver|host-rules|webrtc)[^=]*|component-updater|gaia-url|autofill-server-url|google-apis-url|gcm-checkin-url|no-experiments)(=|$)/i;

/** The caller's launch options that would undo the fence, as the caller gave them. */
export function fenceUndoneBy(options: LaunchOptions): string[] {
  const undone = (options.args ?? []).filter((arg) => FENCE_SWITCH.test(arg));
  if (options.proxy) undone.push(`proxy: ${options.proxy.server}`);
  // Playwright drops the named switches from the whole command line, the fence's included.
  if (Array.isArray(options.ignoreDefaultArgs))
    undone.push(
      ...options.ignoreDefaultArgs
        .filter((arg) => FENCE_SWITCH.test(arg))
        .map((arg) => `ignoreDefaultArgs: ${arg}`),
    );
  return undone;
}

// The features Playwright turns off because they reach the network at start
// (optimisation hints, network time, the search engine's preconnect, cast
// discovery over UDP). A caller's own `--disable-features` replaces Playwright's
// list, so these are kept in it.
const QUIET_FEATURES = [
  'OptimizationHints',
  'NetworkTimeServiceQuerying',
  'PreconnectToSearch',
  'AimEnabled',
  'MediaRouter',
];

/** The caller's switches, with the quiet features added to any `--disable-features` among them. */
export function withQuietFeatures(args: readonly string[]): string[] {
  return args.map((arg) => {
    const given = /^--?disable-features=(.*)$/.exec(arg);
    if (!given) return arg;
    const features = given[1].split(',').filter(Boolean);
    return `--disable-features=${[...features, ...QUIET_FEATURES.filter((name) => !features.includes(name))].join(',')}`;
  });
}

/**
 * Fails unless a blank page of `context` asking for an outside name reaches
 * `proxy`, which a fenced browser hands it to without looking it up. The name is
 * reserved never to resolve, should an unfenced browser look it up. Its receipt
 * is taken out of the proxy's record.
 */
async function checkFenced(context: BrowserContext, proxy: RefusingProxy): Promise<void> {
  const address = `http://fence-check.invalid/${randomUUID()}`;
  const page = await context.newPage();
  try {
    // Settles once the proxy has answered, and so after it has recorded the request.
    await page.evaluate(`fetch(${JSON.stringify(address)}, { mode: 'no-cors' }).then(() => 0, () => 0)`);
  } finally {
    await page.close();
  }
  const at = proxy.received.indexOf(address);
  if (at === -1)
    throw new Error(
      `the browser is not fenced: a blank page's request for ${address} never reached the proxy at ${proxy.url}`,
    );
  proxy.received.splice(at, 1);
}

/**
 * Chromium behind a refusing proxy of its own, in a fresh profile that keeps
 * WebRTC off UDP and off multicast, checked at launch; the proxy and the
 * profile go with the browser. Options that would undo the fence are refused (the launch throws),
 * and so is a context given a proxy of its own.
 */
export async function launchFencedBrowser(options: LaunchOptions = {}): Promise<FencedBrowser> {
  const undone = fenceUndoneBy(options);
  if (undone.length > 0)
    throw new Error(`a fenced browser refuses what would undo its fence: ${undone.join(', ')}`);
  const proxy = await startRefusingProxy();
  const profile = mkdtempSync(join(tmpdir(), 'fenced-browser-'));
  let discarded: Promise<void> | undefined;
  const discard = () =>
    (discarded ??= (async () => {
      await proxy.close();
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    })());
  let browser: Browser | null;
  try {
    mkdirSync(join(profile, 'Default'));
    writeFileSync(join(profile, 'Default', 'Preferences'), JSON.stringify(PROFILE_PREFERENCES));
    writeFileSync(join(profile, 'Local State'), JSON.stringify(LOCAL_STATE));
    // Its own context only checks the fence: callers open theirs from the browser, as after a plain launch.
    const own = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      env: browserEnvironment(),
      ...options,
      // The fence's switches last, where Chromium takes them from.
      args: [
        ...BACKGROUND_NETWORKING_ARGS,
        ...withQuietFeatures(options.args ?? []),
        ...fenceArgs(proxy.url),
      ],
    });
    browser = own.browser();
    if (!browser) {
      await own.close();
      throw new Error('the fenced Chromium gave no browser to open contexts in');
    }
    try {
      await checkFenced(own, proxy);
    } catch (error) {
      await own.close();
      throw error;
    }
  } catch (error) {
    await discard();
    throw error;
  }
  // A context's own proxy would take its pages around the fence (a new page opens a context too).
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (contextOptions) => {
    if (contextOptions?.proxy)
      throw new Error(`a fenced browser refuses a context's own proxy: ${contextOptions.proxy.server}`);
    return newContext(contextOptions);
  };
  // The profile can go once the browser has exited, which its close waits for.
  const close = browser.close.bind(browser);
  browser.close = async (closing) => {
    await close(closing);
    await discard();
  };
  browser.on('disconnected', () => void proxy.close());
  return { browser, proxy };
}
