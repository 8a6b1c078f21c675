/*
 * These tests drive the captcha component through its published start function, with a stubbed web
 * view and a stubbed `fetch`. The stub records the props it was last given, so a test can read the
 * page's HTML and send messages back as the page would. Each test sets up fresh callbacks, opens
 * the page, posts an outcome and checks which callbacks ran and whether the page is still drawn.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal } from 'react-native';

import { GeeTestCaptcha, type CaptchaStart } from './GeeTestCaptcha';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name starts with `mock`.
 */
const mockWebView: { props: { onMessage?: (event: unknown) => void; source?: { html: string } } | null } = {
  props: null,
};

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return {
    WebView: (props: Record<string, unknown>) => {
      // Recorded on each render, so `post` calls the handler of the latest render.
      mockWebView.props = props;
      return <View testID="captcha-webview" />;
    },
  };
});
jest.mock('../../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({ t: (key: string) => key, settings: { language: 'en' } }),
}));
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  useSafeAreaInsets: () => ({ top: 20, bottom: 0, left: 0, right: 0 }),
}));

/**
 * Builds a new reply per call, because a `Response` body can be read only once.
 */
const challengeReply = () =>
  new Response(JSON.stringify({ gt: 'gt-1', challenge: 'challenge-1', success: 1, new_captcha: true }), {
    status: 200,
    headers: { 'Content-Type': 'application/json' },
  });

function setUp() {
  const triggerRef = createRef<CaptchaStart | null>() as { current: CaptchaStart | null };
  const callbacks = { onSuccess: jest.fn(), onError: jest.fn(), onClose: jest.fn() };
  render(<GeeTestCaptcha triggerRef={triggerRef} {...callbacks} lang="zh" />);
  return { triggerRef, ...callbacks };
}

async function openPage(triggerRef: { current: CaptchaStart | null }) {
  // The start function is published by an effect, so it must be there once `render` has returned.
  expect(triggerRef.current).toEqual(expect.any(Function));
  await act(async () => triggerRef.current!());
  await screen.findByTestId('captcha-webview');
}

/**
 * Strings go out unchanged, which lets a test send text that is not JSON; anything else is
 * serialised first.
 */
const post = (data: unknown) =>
  act(() =>
    mockWebView.props!.onMessage!({
      nativeEvent: { data: typeof data === 'string' ? data : JSON.stringify(data) },
    }),
  );

let warn: jest.SpyInstance;
beforeEach(() => {
  globalThis.fetch = jest.fn(async () => challengeReply());
  // Keeps expected warnings out of the test output and lets the last test inspect them.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('GeeTestCaptcha', () => {
  it('draws nothing until a start opens the page written for the challenge', async () => {
    const { triggerRef } = setUp();
    expect(screen.queryByTestId('captcha-webview')).toBeNull();
    await openPage(triggerRef);
    const html = mockWebView.props!.source!.html;
    // The `zh` passed as `lang` reaches the page as `zh-cn`.
    expect(html).toContain('<html lang="zh-cn">');
    expect(html).toContain('"challenge":"challenge-1"');
  });

  it('hands a success over at once and hides the page 350 ms later', async () => {
    const { triggerRef, onSuccess, onClose } = setUp();
    await openPage(triggerRef);
    await post({ type: 'success', geetest_challenge: 'c', geetest_validate: 'v', geetest_seccode: 's' });
    expect(onSuccess).toHaveBeenCalledWith({
      geetest_challenge: 'c',
      geetest_validate: 'v',
      geetest_seccode: 's',
    });
    // The page is still drawn right after the success; `waitFor` then polls in real time until the
    // hide timer has fired.
    expect(screen.getByTestId('captcha-webview')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('captcha-webview')).toBeNull());
    expect(onClose).not.toHaveBeenCalled();
  });

  // An error message passes its `error` value on as it is, while a timeout is wrapped in an
  // `Error` that names the stage.
  it.each([
    [{ type: 'error', error: 'sdk_load_failed' }, 'sdk_load_failed'],
    [{ type: 'timeout', stage: 'verify_called' }, new Error('geetest_timeout:verify_called')],
  ])('a page outcome %j hides the page and reports the error', async (message, error) => {
    const { triggerRef, onError } = setUp();
    await openPage(triggerRef);
    await post(message);
    expect(onError).toHaveBeenCalledWith(error);
    expect(screen.queryByTestId('captcha-webview')).toBeNull();
  });

  it('the close button and the back request both call onClose and nothing else', async () => {
    const { triggerRef, onClose, onError, onSuccess } = setUp();
    await openPage(triggerRef);
    fireEvent.press(screen.getByLabelText('common.close'));
    expect(screen.queryByTestId('captcha-webview')).toBeNull();
    // Opening again after a close also shows that the start function can be reused.
    await openPage(triggerRef);
    // Calls the modal's handler directly, standing in for the system back request.
    await act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(onError).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('a message that is not JSON changes nothing', async () => {
    const { triggerRef, onError } = setUp();
    await openPage(triggerRef);
    await post('not json');
    expect(screen.getByTestId('captcha-webview')).toBeTruthy();
    expect(onError).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(
      '[GeeTest] Bad message from WebView:',
      expect.any(SyntaxError),
      'not json',
    );
  });
});
