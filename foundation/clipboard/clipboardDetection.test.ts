import { createFakeClipboard } from '../../platform/clipboard/fakeClipboard';
import {
  CLIPBOARD_DETECTION_FAILED,
  MAX_SCANNED_TEXT_LENGTH,
  handleTripLinkText,
  pendingImportTitle,
  sessionIdFromPath,
  startClipboardWatch,
  type PendingMaterialImport,
} from './clipboardDetection';
import { createHandledTexts } from './handledTexts';
import { extractTripShareToken } from './tripShareLinks';
import { deferred } from '../../service/auth/testKit';

const INVITE = 'https://share.example.com/p/trip42';

type Watch = Awaited<ReturnType<typeof setup>>;

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

async function setup(
  options: {
    signedIn?: boolean;
    appState?: string;
    path?: string;
    version?: number;
    initialText?: string;
  } = {},
) {
  const clipboard = createFakeClipboard(options.initialText);
  const handled = createHandledTexts();
  const appListeners = new Set<(state: string) => void>();
  const state = { path: options.path ?? '/', current: true, appCopied: null as string | null };
  const invitations: string[] = [];
  const pending: PendingMaterialImport[] = [];
  const warn = jest.fn();
  const session = { version: options.version ?? 7, isCurrent: () => state.current };
  let readText = () => clipboard.getText();
  const signedIn = options.signedIn ?? true;

  const stop = startClipboardWatch({
    readText: () => readText(),
    subscribeChanges: (handler) => clipboard.addChangeListener(handler),
    appState: options.appState ?? 'active',
    subscribeAppState(handler) {
      appListeners.add(handler);
      return () => appListeners.delete(handler);
    },
    session: signedIn ? session : null,
    signedIn,
    handleTripLink: (text) =>
      handleTripLinkText(text, {
        markHandled: handled.mark,
        wasCopiedByApp: (candidate) => candidate === state.appCopied,
        currentPath: () => state.path,
        showInvitation: (token) => invitations.push(token),
        extractToken: extractTripShareToken,
      }),
    currentPath: () => state.path,
    markHandled: handled.mark,
    onPending: (found) => pending.push(found),
    warn,
  });

  // The check made at the start has finished.
  await flush();

  return {
    clipboard,
    state,
    invitations,
    pending,
    warn,
    stop,
    setAppState: (next: string) => appListeners.forEach((listener) => listener(next)),
    holdReads() {
      const held: ReturnType<typeof deferred<string>>[] = [];
      readText = () => {
        const next = deferred<string>();
        held.push(next);
        return next.promise;
      };
      return held;
    },
    async copy(text: string) {
      clipboard.copy(text);
      await flush();
    },
  };
}

describe('the clipboard watch', () => {
  it('checks the clipboard at once when it starts', async () => {
    const watch = await setup({ path: '/session/abc/chat', initialText: '  https://notes.example/n/1\n' });
    expect(watch.pending).toEqual([
      { url: 'https://notes.example/n/1', title: 'notes.example', sessionId: 'abc', version: 7 },
    ]);
  });

  it('offers each distinct text once', async () => {
    const watch = await setup();
    await watch.copy('https://a.example/1');
    await watch.copy('https://a.example/1');
    watch.setAppState('background');
    watch.setAppState('active');
    await flush();
    await watch.copy('https://b.example/2');
    await watch.copy('https://a.example/1');
    expect(watch.pending.map((found) => found.url)).toEqual(['https://a.example/1', 'https://b.example/2']);
  });

  it('shows the invitation for a trip link inside a longer text, once', async () => {
    const watch = await setup();
    await watch.copy(`一起去京都吧！点开加入 ${INVITE}`);
    await watch.copy(`一起去京都吧！点开加入 ${INVITE}`);
    expect(watch.invitations).toEqual(['trip42']);
    expect(watch.pending).toEqual([]);
  });

  it('never offers a text with a trip link as a material, even after the alert', async () => {
    const watch = await setup();
    await watch.copy(INVITE);
    await watch.copy('something else');
    await watch.copy(INVITE);
    expect(watch.invitations).toEqual(['trip42']);
    expect(watch.pending).toEqual([]);
  });

  it('stays quiet about the link the app copied itself', async () => {
    const watch = await setup();
    watch.state.appCopied = INVITE;
    await watch.copy(INVITE);
    expect(watch.invitations).toEqual([]);
    expect(watch.pending).toEqual([]);
  });

  it('stays quiet while the join page of that very trip is open', async () => {
    const watch = await setup({ path: '/p/trip42' });
    await watch.copy(INVITE);
    expect(watch.invitations).toEqual([]);
  });

  it("offers a friend's invitation on another host as an invitation, never as a material", async () => {
    const watch = await setup();
    await watch.copy('快来 https://t.example.cn/p/friend7 一起');
    expect(watch.invitations).toEqual(['friend7']);
    expect(watch.pending).toEqual([]);
  });

  it('looks only at the head of a long clipboard text', async () => {
    const watch = await setup();
    await watch.copy(`${'x'.repeat(MAX_SCANNED_TEXT_LENGTH)} https://a.example/late`);
    await watch.copy(`https://a.example/early ${'x'.repeat(MAX_SCANNED_TEXT_LENGTH)}`);
    expect(watch.pending.map((found) => found.url)).toEqual(['https://a.example/early']);
  });

  it('signed out, offers trip links only', async () => {
    const watch = await setup({ signedIn: false });
    await watch.copy('https://a.example/1');
    await watch.copy(INVITE);
    expect(watch.pending).toEqual([]);
    expect(watch.invitations).toEqual(['trip42']);
  });

  it.each([
    ['/session/abc/chat', 'abc'],
    ['/session/abc', 'abc'],
    ['/session', null],
    ['/session/', null],
    ['/', null],
    ['/me', null],
  ])('on %s the import carries session %p', async (path, sessionId) => {
    expect(sessionIdFromPath(path)).toBe(sessionId);
    const watch = await setup({ path });
    await watch.copy('https://a.example/1');
    expect(watch.pending[0].sessionId).toBe(sessionId);
  });

  it('reads nothing in the background and checks again on return', async () => {
    const watch = await setup({ appState: 'background' });
    await watch.copy('https://a.example/1');
    expect(watch.clipboard.reads).toBe(0);
    watch.setAppState('inactive');
    await watch.copy('https://a.example/1');
    expect(watch.clipboard.reads).toBe(0);
    watch.setAppState('active');
    await flush();
    expect(watch.pending.map((found) => found.url)).toEqual(['https://a.example/1']);
  });

  it('counts as active through an inactive moment', async () => {
    const watch = await setup();
    watch.setAppState('inactive');
    await watch.copy('https://a.example/1');
    expect(watch.pending).toHaveLength(1);
  });

  it('drops triggers while a check runs and uses the path open when the text arrives', async () => {
    const watch = await setup({ path: '/' });
    const held = watch.holdReads();
    watch.clipboard.copy('https://a.example/1');
    watch.clipboard.copy('https://a.example/1');
    expect(held).toHaveLength(1);
    watch.state.path = '/session/s9/chat';
    held[0].resolve('https://a.example/1');
    await flush();
    expect(watch.pending).toEqual([expect.objectContaining({ sessionId: 's9' })]);
    watch.clipboard.copy('x');
    expect(held).toHaveLength(2);
  });

  it('warns about a failed read and goes on', async () => {
    const watch = await setup();
    watch.clipboard.failNextRead(new Error('denied'));
    await watch.copy('https://a.example/1');
    expect(watch.warn).toHaveBeenCalledWith(
      CLIPBOARD_DETECTION_FAILED,
      expect.objectContaining({ message: 'denied' }),
    );
    await watch.copy('https://a.example/1');
    expect(watch.pending).toHaveLength(1);
  });

  it.each([
    ['the watch ended', (watch: Watch) => watch.stop()],
    ['the app left the foreground', (watch: Watch) => watch.setAppState('background')],
    ['the session ended', (watch: Watch) => void (watch.state.current = false)],
  ])('drops a read that finishes after %s, without a warning', async (_case, leave) => {
    const watch = await setup();
    const held = watch.holdReads();
    watch.clipboard.copy('https://a.example/1');
    await flush();
    leave(watch);
    held[held.length - 1].reject(new Error('late'));
    await flush();
    expect(watch.warn).not.toHaveBeenCalled();
    expect(watch.pending).toEqual([]);
  });

  it('runs no check once its session is no longer current', async () => {
    const watch = await setup();
    await flush();
    const reads = watch.clipboard.reads;
    watch.state.current = false;
    await watch.copy('https://a.example/1');
    expect(watch.clipboard.reads).toBe(reads);
  });

  it('ends its subscriptions when stopped', async () => {
    const watch = await setup();
    expect(watch.clipboard.listenerCount).toBe(1);
    watch.stop();
    expect(watch.clipboard.listenerCount).toBe(0);
  });
});

describe('pendingImportTitle', () => {
  it.each([
    ['only the link', 'https://example.com/x', 'https://example.com/x', 'example.com'],
    [
      'the link not in standard form stays in the title',
      'HTTPS://Example.com',
      'https://example.com/',
      'HTTPS://Example.com',
    ],
    [
      'share filler removed',
      '复制打开小红书，查看笔记 https://x.example/n/1 👉 链接',
      'https://x.example/n/1',
      '小红书， 笔记',
    ],
    [
      'white space collapsed',
      '  京都\n\n  三日游\t https://x.example/ ',
      'https://x.example/',
      '京都 三日游',
    ],
    [
      'arrows and the password word',
      '→→ 口令 超好吃的店 https://x.example/',
      'https://x.example/',
      '超好吃的店',
    ],
  ])('%s', (_case, text, url, title) => {
    expect(pendingImportTitle(text, url)).toBe(title);
  });

  it('keeps the first 120 code units', () => {
    const title = pendingImportTitle(`${'长'.repeat(150)} https://x.example/`, 'https://x.example/');
    expect(title).toBe('长'.repeat(120));
  });

  it('does not leave half an emoji at the cut', () => {
    const title = pendingImportTitle(`${'a'.repeat(119)}😀 https://x.example/`, 'https://x.example/');
    expect(title).toBe('a'.repeat(119));
  });
});
