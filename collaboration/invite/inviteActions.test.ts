import { createInviteActions, type InviteActionDeps } from './inviteActions';
import { normalizeTripShareUrl } from '../../foundation/clipboard/tripShareLinks';
import { createTranslate } from '../../foundation/i18n';

const t = createTranslate('en');
const TRIP = {
  title: 'Kyoto in autumn',
  destination: 'Kyoto',
  start_date: '2026-10-01',
  end_date: '2026-10-04',
};

/**
 * By default WeChat refuses, there is no dialog and the clipboard works, so a test names only what
 * differs.
 */
function setup({ wechat = false, dialog = false, clipboardFails = false } = {}) {
  const log: string[] = [];
  const deps: InviteActionDeps = {
    setClipboardText: async (text) => {
      // Thrown before the log entry, so an empty log proves that nothing was written and nothing
      // was recorded.
      if (clipboardFails) throw new Error('denied');
      log.push(`clipboard ${text}`);
    },
    normalize: normalizeTripShareUrl,
    recordCopied: (link) => log.push(`recorded ${link}`),
    linkShare: {
      available: dialog,
      shareLink: async ({ url }) => {
        log.push(`dialog ${url}`);
        return 'shared';
      },
    },
    shareTripWebpage: async ({ url, title, scene }) => {
      log.push(`wechat ${url} ${title} ${scene ?? '-'}`);
      // The attempt is logged before the answer, so a refused WeChat share still shows up as the
      // first entry.
      return wechat;
    },
    buildTripShareCopy: (record) => ({ title: record.title ?? '', description: '' }),
  };
  const onCopied = jest.fn(() => log.push('hint'));
  return { actions: createInviteActions(deps), log, onCopied };
}

describe('invite actions', () => {
  it('copies a link without a scheme with "https://" and remembers it as the app\'s own', async () => {
    const { actions, log } = setup();
    await expect(actions.copy('t.test/p/abc')).resolves.toBe(true);
    expect(log).toEqual(['clipboard https://t.test/p/abc', 'recorded https://t.test/p/abc']);
  });

  // With no dialog, `more` goes on to `copy`, which resolves false and so must not run `onCopied`.
  it('reports a refused clipboard as no copy, without a hint', async () => {
    const { actions, log, onCopied } = setup({ clipboardFails: true });
    await actions.more('t.test/p/abc', onCopied);
    expect(log).toEqual([]);
    expect(onCopied).not.toHaveBeenCalled();
  });

  it.each([
    ['WeChat usable', { wechat: true }, ['wechat https://t.test/p/abc Kyoto in autumn timeline']],
    [
      'no WeChat: the share dialog',
      { dialog: true },
      ['wechat https://t.test/p/abc Kyoto in autumn timeline', 'dialog https://t.test/p/abc'],
    ],
    [
      'neither: the copy and its hint',
      {},
      [
        'wechat https://t.test/p/abc Kyoto in autumn timeline',
        'clipboard https://t.test/p/abc',
        'recorded https://t.test/p/abc',
        'hint',
      ],
    ],
  ])('WeChat Moments with %s', async (_name, means, expected) => {
    const { actions, log, onCopied } = setup(means);
    await actions.wechat('t.test/p/abc', TRIP, t, 'en', onCopied, 'timeline');
    expect(log).toEqual(expected);
  });
});
