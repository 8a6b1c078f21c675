/*
 * Drives the link dialog through its public steps against mocked requests and checks the state,
 * the arguments sent and the two callbacks. Timers are faked, so the resend countdown moves by
 * explicit jumps. The cases cover a sent code, a completed link, refusals of both requests and a
 * reopening that must wipe what the earlier one left.
 */
import type { AccountReply, AccountRequests } from './accountRequests';
import { canConfirmBind, canSendBindCode, createBindDialog } from './bindDialogStore';

/**
 * Success follows from the status, so 409 and 429 take the refusal branch. The dialog reads just
 * `ok` and `body` of a reply.
 */
const reply = (status: number, body: unknown = null): AccountReply => ({
  ok: status < 300,
  status,
  statusText: '',
  body,
});

/**
 * Builds a fresh dialog and fresh mocks per call, so call counts and a running countdown don't
 * leak between tests. Requests succeed unless a test overrides the next answer.
 */
function setUp() {
  const requests = {
    sendBindCode: jest.fn(async (_method: string, _target: string, _captcha: string) =>
      reply(200, { ok: true }),
    ),
    bind: jest.fn(async (_method: string, _target: string, _code: string) => reply(200, {})),
    weChatQrTicket: jest.fn(async () => reply(200, { ticket: 'ticket-1' })),
  } as unknown as jest.Mocked<AccountRequests>;
  const onLinked = jest.fn();
  const onClose = jest.fn();
  const dialog = createBindDialog({ requests, captchaBypassValue: 'bypass', onLinked, onClose });
  return { dialog, requests, onLinked, onClose };
}

// No ticker is passed to the dialog, so its countdown runs on the default one, which the faked
// clock has to drive.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the link dialog', () => {
  it('keeps the send button disabled for 120 seconds after a code went out, showing the seconds', async () => {
    const { dialog, requests } = setUp();
    dialog.open('phone');
    // Nothing has been typed yet, and an empty target alone keeps the button disabled.
    expect(canSendBindCode(dialog.getState())).toBe(false);
    dialog.setTarget(' 138-0013-8000 ');
    await dialog.sendCode();
    expect(requests.sendBindCode).toHaveBeenCalledWith('phone', '13800138000', 'bypass');
    expect(dialog.getState().countdown).toBe(120);
    // 120 − 119 = 1 second left, so the button is still disabled; one further second brings the
    // count to 0 and enables it.
    jest.advanceTimersByTime(119_000);
    expect(dialog.getState().countdown).toBe(1);
    expect(canSendBindCode(dialog.getState())).toBe(false);
    jest.advanceTimersByTime(1_000);
    expect(canSendBindCode(dialog.getState())).toBe(true);
  });

  it('links the same normalised number that received the code, then reloads and closes', async () => {
    const { dialog, requests, onLinked, onClose } = setUp();
    dialog.open('phone');
    dialog.setTarget('+86 138 0013 8000');
    await dialog.sendCode();
    dialog.setCode('123456');
    expect(canConfirmBind(dialog.getState())).toBe(true);
    await dialog.confirm();
    expect(requests.sendBindCode).toHaveBeenCalledWith('phone', '13800138000', 'bypass');
    expect(requests.bind).toHaveBeenCalledWith('phone', '13800138000', '123456');
    expect(onLinked).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // A detail from the service is shown word for word; without one the dialog falls back to a
  // translation key.
  it.each([
    [reply(429, { detail: 'RATE_LIMITED:30' }), { text: 'RATE_LIMITED:30' }],
    [reply(429, {}), { key: 'auth.errors.rateLimited' }],
  ])('a refused code request shows %#', async (refusal, error) => {
    const { dialog, requests } = setUp();
    requests.sendBindCode.mockResolvedValueOnce(refusal);
    dialog.open('phone');
    dialog.setTarget('13800138000');
    await dialog.sendCode();
    // A refusal starts no countdown and clears `sending`, so the user can retry at once.
    expect(dialog.getState()).toMatchObject({ error, countdown: 0, sending: false });
  });

  it('a refused link shows its detail, else the network text, and stays open', async () => {
    const { dialog, requests, onClose } = setUp();
    dialog.open('phone');
    dialog.setTarget('13800138000');
    // One character is enough to confirm: the dialog checks that the code isn't blank, not how
    // long it is.
    dialog.setCode('1');
    requests.bind.mockResolvedValueOnce(reply(409, { detail: 'Linked to another account' }));
    await dialog.confirm();
    expect(dialog.getState().error).toEqual({ text: 'Linked to another account' });
    // The second attempt can run because the first refusal cleared `binding`; its body has no
    // detail, so the network key replaces the earlier text.
    requests.bind.mockResolvedValueOnce(reply(400, {}));
    await dialog.confirm();
    expect(dialog.getState().error).toEqual({ key: 'auth.errors.networkError' });
    expect(onClose).not.toHaveBeenCalled();
  });

  it('every opening starts empty, and WeChat asks for its ticket', async () => {
    const { dialog, requests } = setUp();
    dialog.open('phone');
    dialog.setTarget('13800138000');
    await dialog.sendCode();
    // Reopening while the countdown is at 120 must stop it and reset the fields.
    dialog.open('wechat');
    // `open` returns no promise to await, so the test yields to let the ticket's reply reach the
    // store.
    await Promise.resolve();
    await Promise.resolve();
    expect(dialog.getState()).toMatchObject({
      target: '',
      code: '',
      countdown: 0,
      error: null,
      ticket: 'ticket-1',
    });
    expect(requests.weChatQrTicket).toHaveBeenCalledTimes(1);
  });
});
