/*
 * Runs the account actions against mocked requests, with no network and no React. Tests that need
 * requests build a fresh fake whose methods succeed by default, then replace one answer with a
 * `...Once` mock to force a failure. The action's whole result object is compared, so a wrong
 * notice or a stray field fails the test. Where an action should stop early, the mocks are also
 * checked for calls that must not have happened.
 */
import {
  changeAvatar,
  deleteAccount,
  forgetKeptPhotos,
  reloadUser,
  saveNickname,
  unlinkMethod,
  weChatLinkNotice,
} from './accountActions';
import type { AccountReply, AccountRequests } from './accountRequests';

/**
 * `ok` follows from the status as in fetch: 204 is a success, 400 is not. With the default body
 * and status text a failed reply carries no words to show.
 */
const reply = (status: number, body: unknown = null, statusText = ''): AccountReply => ({
  ok: status >= 200 && status < 300,
  status,
  statusText,
  body,
});

/**
 * Built anew for each use, so call counts start at zero and leftover `...Once` answers cannot
 * reach another test.
 */
function fakeRequests(): jest.Mocked<AccountRequests> {
  const requests = {
    reloadMe: jest.fn(async () =>
      reply(200, { id: 'u1', nickname: 'Mei', phone: '13800138000', wechat_bound: false, credits: 5 }),
    ),
    saveNickname: jest.fn(async (nickname: string) => reply(200, { nickname, avatar_url: '/a.png' })),
    uploadAvatar: jest.fn(async (_file: unknown) => reply(200, { avatar_url: '/api/v1/user/avatars/x' })),
    unbind: jest.fn(async (_method: string) => reply(200, { ok: true })),
    deleteAccount: jest.fn(async () => reply(200, { ok: true })),
    sendBindCode: jest.fn(async (_m: string, _t: string, _c: string) => reply(200, { ok: true })),
    bind: jest.fn(async (_m: string, _t: string, _c: string) => reply(200, {})),
    weChatQrTicket: jest.fn(async () => reply(200, { ticket: 't' })),
  };
  // The cast through `unknown` switches off the check against `AccountRequests`. A method added to
  // that interface must be added here by hand, or a test calling it fails only when run.
  return requests as unknown as jest.Mocked<AccountRequests>;
}

/**
 * Only the size varies, since it is the one field `changeAvatar` reads itself before handing the
 * asset to `part`.
 */
const asset = (fileSize: number | null) => ({
  uri: 'file:///a.jpg',
  width: 10,
  height: 10,
  fileName: null,
  mimeType: null,
  fileSize,
  assetId: null,
  exif: null,
});

describe('account actions', () => {
  it('a name of spaces or the current name leaves editing without a request', async () => {
    const requests = fakeRequests();
    expect(await saveNickname(requests, '   ', 'Mei')).toEqual({ kind: 'unchanged' });
    expect(await saveNickname(requests, ' Mei ', 'Mei')).toEqual({ kind: 'unchanged' });
    // Has to stand before the next save, which does send a request.
    expect(requests.saveNickname).not.toHaveBeenCalled();
    // The name goes out trimmed, and the reply's `avatar_url` comes back as the user field
    // `avatar`.
    expect(await saveNickname(requests, ' Mei Lin ', 'Mei')).toEqual({
      kind: 'saved',
      fields: { nickname: 'Mei Lin', avatar: '/a.png' },
    });
  });

  // The rows follow the order of fallbacks: the reply's detail, then its status text, then no
  // notice; for a thrown value, the network text for an `Error` with a message, else the action's
  // fixed text.
  it.each([
    [
      Promise.resolve(reply(400, { detail: 'Nickname too long' }, 'Bad Request')),
      { text: 'Nickname too long' },
    ],
    [Promise.resolve(reply(502, null, 'Bad Gateway')), { text: 'Bad Gateway' }],
    [Promise.resolve(reply(500, null, '')), null],
    [Promise.reject(new TypeError('Failed to fetch')), { key: 'auth.errors.networkError' }],
    [Promise.reject('odd'), { text: 'Failed to save nickname' }],
  ])('a failed save shows %#', async (outcome, notice) => {
    const requests = fakeRequests();
    // Marks the rejected rows as handled. `catch` returns a new promise, so `outcome` itself still
    // rejects when the action awaits it.
    outcome.catch(() => undefined);
    requests.saveNickname.mockReturnValueOnce(outcome);
    expect(await saveNickname(requests, 'New', 'Old')).toEqual({ kind: 'failed', notice });
  });

  it('a 3 MB image is refused and nothing is uploaded; an image of unknown size is uploaded', async () => {
    const requests = fakeRequests();
    const onUploadStart = jest.fn();
    const part = jest.fn(async () => ({
      kind: 'uri' as const,
      uri: 'file:///a.jpg',
      name: 'avatar.jpg',
      type: 'image/jpeg',
    }));
    const big = await changeAvatar({
      requests,
      part,
      onUploadStart,
      // 3 * 1024 * 1024 is 3145728 bytes. The size check comes before `onUploadStart`, so a
      // refused image never starts the spinner.
      pick: async () => ({ status: 'picked', assets: [asset(3 * 1024 * 1024)] }),
    });
    expect(big).toEqual({ kind: 'refused', notice: { key: 'account.avatarTooLarge' } });
    expect(requests.uploadAvatar).not.toHaveBeenCalled();
    expect(onUploadStart).not.toHaveBeenCalled();

    const unknown = await changeAvatar({
      requests,
      part,
      onUploadStart,
      pick: async () => ({ status: 'picked', assets: [asset(null)] }),
    });
    expect(unknown).toEqual({ kind: 'uploaded', avatar: '/api/v1/user/avatars/x' });
    // The mock is shared by both picks, so a count of one also shows that the refused one added
    // nothing.
    expect(onUploadStart).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      { status: 'permission-denied' as const },
      { kind: 'refused', notice: { key: 'account.photoPermissionDenied' } },
    ],
    [{ status: 'canceled' as const }, { kind: 'canceled' }],
  ])('a pick of %j gives %j', async (picked, result) => {
    expect(
      await changeAvatar({
        requests: fakeRequests(),
        part: jest.fn(),
        onUploadStart: jest.fn(),
        pick: async () => picked,
      }),
    ).toEqual(result);
  });

  it('a failed deletion keeps the user and shows the reply detail', async () => {
    const requests = fakeRequests();
    requests.deleteAccount.mockResolvedValueOnce(
      reply(409, { detail: 'Leave your shared trips first' }, 'Conflict'),
    );
    expect(await deleteAccount(requests)).toEqual({
      kind: 'failed',
      notice: { text: 'Leave your shared trips first' },
    });
    // `{}` is not an `Error`, so the action's own fallback is used; an `Error` with a message
    // would have given the network notice.
    requests.deleteAccount.mockRejectedValueOnce({});
    expect(await deleteAccount(requests)).toEqual({
      kind: 'failed',
      notice: { key: 'account.deleteAccountFailed' },
    });
  });

  it("a deleted account's photos kept on the device go with it, the rest going on when one part fails", async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // One part rejects and the other resolves, which shows that the removal still runs and the
    // rejection does not reach the caller.
    const copies = {
      forgetAccount: jest.fn(async (_account: string) => Promise.reject(new Error('blocked'))),
      removeItem: jest.fn(async (_key: string) => undefined),
    };
    await forgetKeptPhotos('u1', copies);
    expect(copies.forgetAccount).toHaveBeenCalledWith('u1');
    expect(copies.removeItem).toHaveBeenCalledWith('tavio:kept-photo-drafts:u1');
    // One warning is logged per rejected part, here one of two.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('an unlink dropped because the sign-in changed shows nothing', async () => {
    const requests = fakeRequests();
    // The message is not empty, so if this error were not recognised as a changed sign-in, it
    // would come out as the network notice.
    const changed = Object.assign(new Error('Authentication session changed'), {
      name: 'AuthSessionChangedError',
    });
    requests.unbind.mockRejectedValueOnce(changed);
    expect(await unlinkMethod(requests, 'phone')).toEqual({ kind: 'failed', notice: null });
  });

  // The balance itself is not among the fields; a numeric `credits` only sets the flag. `toEqual`
  // treats an undefined field like an absent one.
  it('reloads the user fields and notes a balance in the reply', async () => {
    const requests = fakeRequests();
    expect(await reloadUser(requests)).toEqual({
      fields: {
        id: 'u1',
        nickname: 'Mei',
        avatar: undefined,
        phone: '13800138000',
        email: undefined,
        wechat_bound: false,
      },
      creditsChanged: true,
    });
    requests.reloadMe.mockResolvedValueOnce(reply(500));
    expect(await reloadUser(requests)).toBeNull();
  });

  // The code travels in the error's message and counts only under the name `WeChatError`; with
  // another name each row would give the network notice, even the cancellation.
  it.each([
    ['NOT_INSTALLED', { key: 'auth.errors.wechatNotInstalled' }],
    ['UNAVAILABLE', { key: 'auth.errors.wechatUnavailable' }],
    ['FAILED', { key: 'auth.errors.wechatFailed' }],
    ['CANCELLED', null],
  ])('a WeChat linking failure %s shows %j', (code, notice) =>
    expect(weChatLinkNotice(Object.assign(new Error(code), { name: 'WeChatError' }))).toEqual(notice),
  );
});
