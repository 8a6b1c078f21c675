// The captcha of the HarmonyOS variant: a full-screen web page running the
// vendor's captcha, opened by the start function this component publishes.
import { useEffect, useLayoutEffect, useRef, useState, type MutableRefObject } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { softShadow } from '../../design/glass';
import { X } from '../../design/icons';
import { captchaBypassValue } from '../../foundation/buildFlags';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { space, useResolvedColors } from '../../foundation/theme';
import { apiBase, apiUrl } from '../http/apiUrl';
import { buildCaptchaPage, CAPTCHA_BRIDGE_SHIM, captchaLanguage, type CaptchaChallenge } from './captchaPage';
import {
  beginCaptcha,
  CAPTCHA_SUCCESS_HIDE_MS,
  fetchChallenge,
  readCaptchaMessage,
  runNativeGeeTest,
} from './captchaRun';
import type { CaptchaValidation } from './loginRequests';

/**
 * Returns nothing: the result of a run comes back through the callbacks in the props.
 */
export type CaptchaStart = () => void;

export interface GeeTestCaptchaProps {
  /** Receives the start function; the owner calls it to run one verification. */
  triggerRef: MutableRefObject<CaptchaStart | null>;
  /**
   * One run ends in one of these three callbacks, unless a newer start replaces it first.
   */
  onSuccess: (validation: CaptchaValidation) => void;
  onError: (error: unknown) => void;
  onClose: () => void;
  /** The app language; "en" when not given. */
  lang?: string;
}

const warn = (message: string, ...details: unknown[]) => console.warn(message, ...details);

/**
 * The page on screen. `run` ties it to the start that opened it, so late messages and timers can
 * tell whether they still concern it.
 */
type Shown = { challenge: CaptchaChallenge; run: number; html: string };

/**
 * Publishes a start function through `triggerRef` and draws nothing until a run needs the web
 * page. `beginCaptcha` may settle a run by itself with success, closed or error; any other outcome
 * carries a challenge, which becomes the page, and the page's messages then settle the run in
 * `onMessage`.
 */
export function GeeTestCaptcha({
  triggerRef,
  onSuccess,
  onError,
  onClose,
  lang = 'en',
}: GeeTestCaptchaProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState<Shown | null>(null);
  // Lets the start function, created once per `triggerRef`, reach current props without being
  // published again.
  const latest = useRef({ onSuccess, onError, onClose, lang });
  // Number of the newest start. Anything holding a lower number is out of date and must not
  // report.
  const runs = useRef(0);
  // The pending hide after a success, or null when none is waiting.
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The newest callbacks are read when an outcome arrives, so a start already
  // under way reports to whatever the owner gave last.
  useLayoutEffect(() => {
    // There is no dependency list, so this runs after every render, and as a layout effect it runs
    // before the passive effect below publishes the start function.
    latest.current = { onSuccess, onError, onClose, lang };
  });

  useEffect(() => {
    const start: CaptchaStart = () => {
      // With two quick starts the first holds 1 and the second 2; when the first settles, 1 no
      // longer equals `runs.current` and its outcome is dropped.
      const run = ++runs.current;
      // Read once per run, so the challenge step and the page use the same language even if the
      // prop changes in between.
      const language = captchaLanguage(latest.current.lang);
      void beginCaptcha({
        fetchChallenge: () =>
          fetchChallenge({ fetch: (url, init) => globalThis.fetch(url, init), apiUrl, warn }),
        runNative: runNativeGeeTest,
        lang: language,
        bypassValue: captchaBypassValue,
      }).then((outcome) => {
        // A newer start took over: this one reports nothing.
        if (run !== runs.current) return;
        if (outcome.kind === 'success') latest.current.onSuccess(outcome.validation);
        else if (outcome.kind === 'closed') latest.current.onClose();
        else if (outcome.kind === 'error') latest.current.onError(outcome.error);
        else
          setShown({
            challenge: outcome.challenge,
            run,
            html: buildCaptchaPage({ challenge: outcome.challenge, lang: language }),
          });
      });
    };
    triggerRef.current = start;
    // Clears the ref only while it still holds this start function, so one published by another
    // instance is left alone.
    return () => {
      if (triggerRef.current === start) triggerRef.current = null;
    };
  }, [triggerRef]);

  // Stops a pending hide from setting state after the component has gone.
  useEffect(
    () => () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
    },
    [],
  );

  const hide = () => setShown(null);

  // Shared by the close button and the modal's back request. It leaves `runs` as it is, since with
  // the page gone `onMessage` has no run to accept.
  const closeByUser = () => {
    hide();
    latest.current.onClose();
  };

  const onMessage = (event: WebViewMessageEvent) => {
    const run = shown?.run;
    // Drops messages when no page is shown, or when a newer start is under way while the old page
    // is still up: page 1 is ignored as soon as `runs.current` is 2.
    if (run === undefined || run !== runs.current) return;
    const message = readCaptchaMessage(event.nativeEvent.data, warn);
    switch (message.type) {
      case 'success':
        // The owner gets the validation at once, so signing in does not wait for the page to
        // disappear.
        latest.current.onSuccess(message.validation);
        // A repeated success restarts the delay instead of leaving two timers.
        if (hideTimer.current) clearTimeout(hideTimer.current);
        hideTimer.current = setTimeout(() => {
          hideTimer.current = null;
          // Hides only its own page. If run 1 succeeds and run 2 opens its page before the delay
          // ends, the timer sees 2 instead of 1 and keeps the new page.
          setShown((current) => (current?.run === run ? null : current));
        }, CAPTCHA_SUCCESS_HIDE_MS);
        break;
      case 'error':
        // Unlike a success, the other outcomes hide the page first and without a delay.
        hide();
        latest.current.onError(message.error);
        break;
      case 'timeout':
        hide();
        latest.current.onError(new Error(`geetest_timeout:${message.stage}`));
        break;
      case 'close':
        hide();
        latest.current.onClose();
        break;
      // Message types not handled above leave the page open and call nothing.
      default:
        break;
    }
  };

  // The web view is keyed by run, so a new run mounts a new one instead of reusing the old page's
  // state.
  if (!shown) return null;
  return (
    <Modal visible animationType="slide" presentationStyle="fullScreen" onRequestClose={closeByUser}>
      <View style={styles.fill}>
        <WebView
          key={shown.run}
          style={styles.fill}
          source={{ html: shown.html, baseUrl: `${apiBase()}/` }}
          injectedJavaScriptBeforeContentLoaded={CAPTCHA_BRIDGE_SHIM}
          javaScriptEnabled
          domStorageEnabled
          sharedCookiesEnabled
          thirdPartyCookiesEnabled
          originWhitelist={['*']}
          mixedContentMode="always"
          allowsInlineMediaPlayback
          startInLoadingState
          scalesPageToFit
          onMessage={onMessage}
          onError={(event) => warn('[GeeTest] WebView error', event.nativeEvent)}
          onHttpError={(event) => warn('[GeeTest] WebView HTTP error', event.nativeEvent)}
        />
        <FabricSafePressable
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          onPress={closeByUser}
          style={[
            styles.close,
            {
              top: insets.top + 12,
              right: space[4],
              backgroundColor: colors.cardBg,
              borderColor: colors.cardBorder,
            },
            softShadow(colors),
          ]}
        >
          <X size={20} color={colors.ink900} />
        </FabricSafePressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  close: {
    position: 'absolute',
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
