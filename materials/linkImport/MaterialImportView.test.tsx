/*
 * Drives the link import from pasted text to a shared source, with a fake hidden page that the
 * tests load, feed and fail by hand. The setup function records what is saved and shared and plays
 * the parent, rendering the view again whenever it reports a notice. A usual test pastes a link,
 * posts the page's message, presses the action button and then reads the records and callbacks.
 * The order matters, since the hidden page exists only between opening the link and receiving its
 * content.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FakeHiddenPage, mountedHiddenPages } from '../../platform/hiddenPage/fakeHiddenPage';
import { deferred } from '../../service/auth/testKit';
import type { LocalMaterial, MaterialCatalogItem } from '../records';
import type { SaveMaterialInput } from '../store/materialStoreCore';
import type { MaterialImportDeps } from './importDeps';
import { MaterialImportView, type MaterialImportViewProps } from './MaterialImportView';

// react-native-webview has no native module under jest.
jest.mock('../../platform/hiddenPage/hiddenPage', () => ({ HiddenPage: () => null }));

// Uses the real English texts, so the tests find buttons and notices by the words a user reads.
jest.mock('../../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({
    t: jest.requireActual('../../foundation/i18n').createTranslate('en'),
    settings: { language: 'en' },
  }),
}));

/**
 * Given to SafeAreaProvider as its first metrics, because it draws no children until it has some
 * and no native layout reports any under jest.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const LINK = 'https://www.xiaohongshu.com/explore/abc';
/**
 * The link is followed directly by a full-width comma and more text, so finding it must stop at
 * that comma and not at the next space.
 */
const SHARE_TEXT = `来看看这篇西湖笔记 ${LINK}，复制本条信息打开`;

/**
 * The version tells one sign-in from another. isCurrent reads the holder at the time of the call,
 * so a test that keeps the holder can end the session later.
 */
const authSession = (version = 1, live = { current: true }) => ({
  version,
  signal: new AbortController().signal,
  isCurrent: () => live.current,
});

/**
 * Builds the row a store would return for a save, with the category falling back to "other" when
 * the input gives none.
 */
function toLocal(input: SaveMaterialInput): LocalMaterial {
  return {
    account_id: input.accountId,
    session_id: input.sessionId,
    id: input.id,
    device_id: input.deviceId,
    url: input.url,
    title: input.title,
    description: input.description,
    category: input.category ?? 'other',
    revision: input.revision,
    parse_status: input.parseStatus,
    content_length: input.body.length,
    error_code: input.errorCode ?? null,
    body: input.body,
    media: [],
    sync_state: 'pending',
    last_sync_error: null,
    created_at: 'now',
    updated_at: 'now',
  };
}

/**
 * The first argument replaces props of the view, the second its dependencies. Handlers are spread
 * before the overrides, so a test can take one away by passing undefined.
 */
function setup(over: Partial<MaterialImportViewProps> = {}, depsOver: Partial<MaterialImportDeps> = {}) {
  const saves: SaveMaterialInput[] = [];
  const shares: string[] = [];
  // Ids count up in the order they are asked for, which lets a test tell from the number what each
  // was used for.
  let ids = 0;
  const deps: MaterialImportDeps = {
    // Recorded before it returns, so the list also shows saves whose later share failed.
    save: async (input) => {
      saves.push(input);
      return toLocal(input);
    },
    share: async (entry) => {
      shares.push(entry.id);
      return { id: entry.id, url: entry.url, title: entry.title } as MaterialCatalogItem;
    },
    deviceId: async () => 'device-1',
    createId: () => `id-${++ids}`,
    warn: jest.fn(),
    PageView: FakeHiddenPage,
    ...depsOver,
  };
  const handlers = {
    onClose: jest.fn(),
    onSaved: jest.fn(),
    onCatalogSaved: jest.fn(),
    onSavingChange: jest.fn(),
  };
  // The view does not keep its own notice, so this variable holds it between renders.
  let notice: string | null = null;
  const props = (extra: Partial<MaterialImportViewProps> = {}): MaterialImportViewProps => ({
    accountId: 'u1',
    sessionId: 's1',
    authSession: authSession(),
    existingByUrl: new Map(),
    active: true,
    notice,
    // Uses view and current, which are declared further down. That works because the callback runs
    // only after the first render has set both.
    onNotice: (value) => {
      notice = value;
      view.rerender(
        <SafeAreaProvider initialMetrics={METRICS}>
          <MaterialImportView {...current} notice={notice} />
        </SafeAreaProvider>,
      );
    },
    deps,
    ...handlers,
    ...over,
    ...extra,
  });
  let current = props();
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <MaterialImportView {...current} />
    </SafeAreaProvider>,
  );
  const update = (extra: Partial<MaterialImportViewProps>) => {
    // Changes add up over several updates. The notice is put in again because the one stored in
    // the props dates from when they were built.
    current = { ...current, ...extra, notice };
    view.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <MaterialImportView {...current} />
      </SafeAreaProvider>,
    );
  };
  // The notice is handed out as a function, since a plain value would stay at what it was when
  // setup returned.
  return { saves, shares, handlers, deps, update, notice: () => notice };
}

/**
 * The text is seven characters repeated 20 times, 140 in all, which decides the parse status
 * expected of a save.
 */
const pageMessage = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    type: 'material-extraction',
    url: LINK,
    title: '西湖两日慢游',
    description: '杭州两日',
    text: '周五晚上到杭州'.repeat(20),
    status: 'ready',
    media: [{ type: 'image', url: 'https://sns-img.xhscdn.com/1.png' }],
    ...over,
  });

/**
 * The text goes in first because the button is disabled while the field is blank.
 */
async function paste(text: string) {
  fireEvent.changeText(screen.getByLabelText('Paste a link or shared text'), text);
  fireEvent.press(screen.getByText('Open and preview'));
}

/**
 * Finishes loading before posting, the order in which a real page would report. It takes the first
 * mounted page, so a link must have been opened before.
 */
const extract = (data = pageMessage()) =>
  act(() => {
    mountedHiddenPages[0].load();
    mountedHiddenPages[0].post(data);
  });

describe('MaterialImportView', () => {
  it('takes the link out of share text, previews the page, saves it, shares it and hands it on', async () => {
    const { saves, shares, handlers } = setup();
    expect(screen.getByText('Open and preview')).toBeTruthy();
    await paste(SHARE_TEXT);
    // The page receives the bare link, without the words around it.
    expect(mountedHiddenPages[0].props.url).toBe(LINK);
    expect(screen.getByText('Extracting visible rendered text…', { exact: false })).toBeTruthy();
    expect(screen.getByText('1 local source will be shared with all session members.')).toBeTruthy();
    await extract();
    // The preview no longer needs the page, so it is unmounted once its content has arrived.
    expect(mountedHiddenPages).toHaveLength(0);
    expect(screen.getByText('Shared link found')).toBeTruthy();
    expect(screen.getByText('西湖两日慢游')).toBeTruthy();

    // The async act waits for the promises behind the press, so saving and sharing are both over
    // before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('material-import-action')));
    // A new source asks for its id first and its revision second, hence id-1 and id-2. The page
    // itself said "ready", but the saved status is "partial".
    expect(saves).toEqual([
      expect.objectContaining({
        accountId: 'u1',
        sessionId: 's1',
        id: 'id-1',
        revision: 'id-2',
        deviceId: 'device-1',
        url: LINK,
        category: 'other',
        // 140 code points: readable, but short of a full article.
        parseStatus: 'partial',
      }),
    ]);
    // The shared entry carries the id given at the save, so the local source and its shared copy
    // can be matched.
    expect(shares).toEqual(['id-1']);
    expect(handlers.onCatalogSaved).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'id-1' }),
      expect.objectContaining({ id: 'id-1' }),
    );
    expect(handlers.onSaved).toHaveBeenCalledWith('s1', expect.objectContaining({ id: 'id-1' }));
    // The flag goes up once and comes down once, even though the run includes both a save and a
    // share.
    expect(handlers.onSavingChange.mock.calls).toEqual([[true], [false]]);
  });

  it('a blank field cannot load, and text without a link asks for one', async () => {
    const { notice } = setup();
    expect(screen.getByRole('button', { name: 'Open and preview' })).toBeDisabled();
    await paste('no link here，只有文字');
    // The press was accepted because the field was not blank; it is the search for a link that
    // fails, and no page is opened.
    expect(notice()).toBe('Copy or paste a web link first.');
    expect(mountedHiddenPages).toHaveLength(0);
  });

  it('a page that fails to load still previews under its host and saves as failed', async () => {
    const { saves } = setup();
    await paste(LINK);
    // No message was posted, so there is no title and the preview shows the link's host in its
    // place.
    act(() => mountedHiddenPages[0].fail());
    expect(screen.getByText('www.xiaohongshu.com')).toBeTruthy();
    expect(screen.getByText('No reliable rendered body text was extracted.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('material-import-action')));
    // A failed page can still be saved, with an empty body and the reason as its error code.
    expect(saves[0]).toMatchObject({ parseStatus: 'failed', errorCode: 'webview_load_failed', body: '' });
  });

  it('re-importing an own source keeps its id and category and gives a new revision', async () => {
    const own = {
      ...toLocal({
        accountId: 'u1',
        sessionId: 's1',
        id: 'old',
        deviceId: 'd',
        url: LINK,
        title: 'x',
        description: '',
        revision: 'r0',
        parseStatus: 'ready',
        body: 'b',
      }),
      category: 'guide' as const,
    };
    // The map is keyed by URL, so the pasted link has to equal the stored one to be recognised.
    const { saves } = setup({ existingByUrl: new Map([[LINK, own]]) });
    await paste(LINK);
    await extract();
    await act(async () => fireEvent.press(screen.getByTestId('material-import-action')));
    // The id is reused, so the only new one asked for is the revision, which becomes id-1.
    expect(saves[0]).toMatchObject({ id: 'old', category: 'guide', revision: 'id-1' });
  });

  it('a share failing after the save says the share failed; the source stays saved', async () => {
    const { saves, handlers, notice, deps } = setup(
      {},
      { share: async () => Promise.reject(new Error('Failed to share material: 500')) },
    );
    await paste(LINK);
    await extract();
    await act(async () => fireEvent.press(screen.getByTestId('material-import-action')));
    // The save had finished before the share was rejected, so it is not undone.
    expect(saves).toHaveLength(1);
    expect(notice()).toBe('Could not share these sources. Please retry.');
    // onSaved waits for the share as well, so a half-finished import is not handed on.
    expect(handlers.onSaved).not.toHaveBeenCalled();
    expect(deps.warn).toHaveBeenCalledWith('[MATERIALS] Failed to persist source:', expect.any(Error));
  });

  it('a save failing says the source could not be saved', async () => {
    const { notice } = setup({}, { save: async () => Promise.reject(new Error('disk full')) });
    await paste(LINK);
    await extract();
    await act(async () => fireEvent.press(screen.getByTestId('material-import-action')));
    // A rejected save gives another message than a rejected share, so the user knows whether the
    // source is on the device.
    expect(notice()).toBe('The source could not be saved on this device.');
  });

  it('a new sign-in while the page loads returns to the input page', async () => {
    const { update } = setup();
    await paste(LINK);
    // Only the version differs from the first session. That is enough to drop the running page and
    // go back to the input.
    update({ authSession: authSession(2) });
    expect(screen.getByText('Open and preview')).toBeTruthy();
    expect(mountedHiddenPages).toHaveLength(0);
  });

  it('the back button does nothing while a save runs, and the hidden page leaves with focus', async () => {
    // The device id is part of a save, so holding it back keeps the save running until the test
    // lets it go.
    const held = deferred<string>();
    const { handlers, update } = setup(
      { inline: false, onSaved: undefined, onCatalogSaved: undefined },
      { deviceId: () => held.promise },
    );
    await paste(LINK);
    update({ active: false });
    // Losing focus unmounts the page, and regaining it mounts a page again, which extract then
    // uses.
    expect(mountedHiddenPages).toHaveLength(0);
    update({ active: true });
    await extract();
    fireEvent.press(screen.getByTestId('material-import-action'));
    // Pressed while the device id is still held, so the save cannot have finished.
    fireEvent.press(screen.getByLabelText('Back'));
    expect(handlers.onClose).not.toHaveBeenCalled();
    // Releasing the id lets the save and share run to their end within act.
    await act(async () => held.resolve('device-1'));
    // Without onSaved the view closes itself once saved.
    expect(handlers.onClose).toHaveBeenCalledTimes(1);
  });

  it('saves by itself once with autoSave', async () => {
    const { saves } = setup({ autoSave: true, initialUrl: LINK });
    await act(async () => {
      // The message alone completes the extraction here; no load is signalled and no button is
      // pressed.
      mountedHiddenPages[0].post(pageMessage());
    });
    // Exactly one save, although the view renders several times after the content has arrived.
    expect(saves).toHaveLength(1);
  });

  it('without a target session or a chooser the button stays disabled', async () => {
    setup({ sessionId: null, initialUrl: LINK });
    // The page is read without a session too, so the button is disabled for want of a target and
    // not of content.
    await extract();
    expect(screen.getByRole('button', { name: 'Save link to a trip' })).toBeDisabled();
  });
});
