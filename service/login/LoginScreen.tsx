// The sign-in screen of the three login routes: the method choice and the phone
// and password pages, with the invitation step of a new account on any of them.
// A sign-in ends at home, or back on the trip invitation it was opened from
// (the `returnTo` parameter, which the pages hand on to each other).
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TavioLogo } from '../../design/brand';
import { TavioIconButton } from '../../design/buttons';
import { TavioInput } from '../../design/forms';
import { softShadow } from '../../design/glass';
import { ChevronLeft } from '../../design/icons';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { captchaBypassValue, isHarmony } from '../../foundation/buildFlags';
import type { TranslateFn } from '../../foundation/i18n';
import { openLegalLink } from '../../foundation/legal/legalLinks';
import { RETURN_TO_PARAM, signInReturnPath } from '../../foundation/navigation/paths';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, typography, useResolvedColors } from '../../foundation/theme';
import { v1AuthApi } from '../api/authApi';
import { useAuth } from '../auth/useAuth';
import { apiUrl } from '../http/apiUrl';
import { GeeTestCaptcha, type CaptchaStart } from './GeeTestCaptcha';
import {
  AppleLoginButton,
  CodeRow,
  InputPrefix,
  LoginButton,
  PasswordLoginButton,
  PHONE_LOGIN_DEFAULT,
  PhoneLoginButton,
  WeChatButton,
} from './loginButtons';
import type { LoginMessage } from './loginErrors';
import { createLoginFlow, type LoginFlow, type LoginMode, type LoginState } from './loginFlow';
import { LOGIN_COLUMN_MAX_WIDTH, loginLayout, SUBPAGE_TOP_OFFSET, type LoginLayout } from './loginMetrics';
import { createLoginRequests } from './loginRequests';
import { canSendCode, sendButtonLabel } from './sendButton';
import { isInvitationStep } from './signInStep';
import { TermsRow } from './TermsRow';
import { isWeChatAvailable, startWeChatAuth, WECHAT_LOGIN_STATE } from '../../foundation/wechat';
import { useWeChatInstalled } from '../../foundation/wechat/useWeChatInstalled';
import { pendingRegistrationStore, takePendingRegistration } from '../wechat/pendingRegistration';
import { useStore } from 'zustand';

export type { LoginMode } from './loginFlow';

/** The Apple button is built in but not shown; nothing turns it on. */
const APPLE_SHOWN = false;

/**
 * Made once for the module and shared by every login page. The wrapper looks up `globalThis.fetch`
 * at each call, so a `fetch` replaced later is still used.
 */
const loginRequests = createLoginRequests({ fetch: (url, init) => globalThis.fetch(url, init), apiUrl });

/**
 * A message is either a translation key with optional parameters or ready text. Keys are
 * translated at render time, so a shown error follows a change of language; ready text is shown as
 * it is.
 */
export function messageText(message: LoginMessage, t: TranslateFn): string {
  return 'key' in message ? t(message.key, message.params) : message.text;
}

/**
 * Follows the keyboard through the platform's did-show and did-hide events. It starts as false, so
 * a keyboard already open at mount is not noticed until its next event.
 */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    // Both listeners are removed on unmount; otherwise they would go on setting state for a screen
    // that has gone.
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

/**
 * Joins three parts: the flow object, which holds the sign-in state and its actions; this
 * component, which supplies what the flow needs from React (router, session, captcha); and the
 * small forms below, which draw the state and call the flow. Input travels from a form to a flow
 * method, into the store, and back here as `state`.
 */
export default function LoginScreen({ mode = 'select' }: { mode?: LoginMode }) {
  const { t, settings } = useSettings();
  const colors = useResolvedColors();
  const router = useRouter();
  const { login } = useAuth();
  // Null means there is no page to return to, and the sign-in then ends at home.
  const returnTo = signInReturnPath(useLocalSearchParams()[RETURN_TO_PARAM]);
  // The pages of the sign-in pass the invitation on; its rule is checked again wherever it is read.
  const carried = returnTo === null ? {} : { [RETURN_TO_PARAM]: returnTo };
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // The keyboard state feeds `loginLayout` along with the window size, so the layout is worked out
  // again when the keyboard opens or closes.
  const keyboardShown = useKeyboardShown();
  const layout = loginLayout({ width: window.width, height: window.height, keyboardShown });

  // Filled by `GeeTestCaptcha` once it has mounted. It stays null where that component is not
  // rendered or publishes no start function.
  const captchaStart = useRef<CaptchaStart | null>(null);
  // The flow below is created once and would otherwise keep the `login`, `router` and `returnTo`
  // of the first render. Its callbacks read them through this ref instead.
  const latest = useRef({ login, router, returnTo });
  // Assigned during render, so it is current before any effect or event handler of this render
  // runs.
  latest.current = { login, router, returnTo };

  // The initialiser runs only on the first render, which gives each mounted screen one flow whose
  // typed input and timers survive re-renders. The flow therefore keeps the `mode` of that first
  // render; each route mounts its own screen.
  const [flow] = useState<LoginFlow>(() =>
    createLoginFlow({
      mode,
      requests: loginRequests,
      captchaBypassValue,
      // The order matters: the tokens are made into a session first, then `login` runs, and only
      // then does the screen navigate. If either of the first two steps rejects, the navigation is
      // skipped and the rejection goes back to the flow.
      async completeSession(accessToken, refreshToken, expiresIn) {
        await v1AuthApi.establishSession(accessToken, refreshToken, expiresIn);
        await latest.current.login();
        // Read after the two waits, so a router or return path that changed meanwhile is the one
        // used.
        const { router: current, returnTo: target } = latest.current;
        // The invitation is usually still under the sign-in screens: go back to it.
        if (target === null) current.replace('/');
        else current.dismissTo(target as Href);
      },
      startCaptcha: isHarmony
        ? () => {
            // Looked up at each call, because the captcha component publishes its start function
            // after the flow has been created and withdraws it on unmount.
            const start = captchaStart.current;
            // False tells the flow that no captcha was started, so it need not wait for an outcome
            // that would not come. True means the result will arrive later through the captcha
            // callbacks in the JSX below.
            if (!start) return false;
            start();
            return true;
          }
        : undefined,
      startWeChatAuth: () => startWeChatAuth(WECHAT_LOGIN_STATE),
      // The flow requires this function. It rejects, so a call would end as a failed request
      // rather than hang.
      requestAppleCredential: () => Promise.reject(new Error('Sign in with Apple is not part of this build')),
    }),
  );
  // Subscribes to the whole state, so any change in the flow renders the screen again with
  // matching values for all the forms.
  const state = useStore(flow.store);
  // Disposes the flow when the screen unmounts.
  useEffect(() => () => flow.dispose(), [flow]);

  // A WeChat sign-in that needs an invitation code arrives from the app's own
  // callback handling, never from the address (anyone can make a link).
  const handedRegistration = useStore(pendingRegistrationStore, (s) => s.registration);
  // Moves a registration from the shared store into this screen's flow. It runs at mount too, so
  // one handed over before the screen opened is picked up as well.
  useEffect(() => {
    if (!handedRegistration) return;
    // The value that woke the effect serves only as a signal; the registration used is the one
    // taken here. The check below covers a take that yields nothing.
    const registration = takePendingRegistration();
    if (registration) flow.continueRegistration(registration);
  }, [flow, handedRegistration]);

  // The WeChat button needs both this and `isWeChatAvailable()` to be true; with either false the
  // choice shows only the other methods.
  const weChatInstalled = useWeChatInstalled();
  // The invitation step takes the place of whichever form the mode would show, so a new account
  // can finish on the page where it began.
  const invitation = isInvitationStep(state.step);
  // The phone and password pages get a plain title, an unframed card and a back button; the method
  // choice gets the logo heading, a framed card and the brand link to home.
  const subPage = mode !== 'select';

  // A page opened directly has no history to go back to, so it is replaced by the method choice.
  // The return path goes along; without it the sign-in would end at home instead of on the
  // invitation.
  const goBack = () =>
    router.canGoBack() ? router.back() : router.replace({ pathname: '/login', params: carried });

  // The captcha component sits outside the switch between forms, so it stays mounted when the
  // invitation form appears. The phone and password buttons open their page only if
  // `flow.chooseMethod()` returns true; otherwise the user stays here. The terms row belongs to
  // the method choice alone and goes away during the invitation step. Taps are handled while the
  // keyboard is open, so a button works on the first press.
  return (
    <View testID={`screen-LoginScreen-${mode}`} style={[styles.fill, { backgroundColor: colors.surfaceMid }]}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[
          styles.scroll,
          {
            paddingTop: subPage ? insets.top + SUBPAGE_TOP_OFFSET : insets.top + 56,
            paddingBottom: insets.bottom + 24,
            paddingHorizontal: layout.sideMargin,
            justifyContent: !subPage && layout.centred ? 'center' : 'flex-start',
          },
        ]}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
      >
        <View style={[styles.column, { gap: layout.sectionGap }]}>
          {subPage ? (
            <Text accessibilityRole="header" style={[typography.h2, styles.centre, { color: colors.ink900 }]}>
              {mode === 'phone'
                ? t('auth.phoneLoginTitle', { defaultValue: PHONE_LOGIN_DEFAULT })
                : t('auth.passwordLoginTitle', { defaultValue: '账号密码登录' })}
            </Text>
          ) : (
            <SelectHeading state={state} layout={layout} t={t} />
          )}
          {isHarmony ? (
            <GeeTestCaptcha
              triggerRef={captchaStart}
              lang={settings.language}
              onSuccess={(validation) => void flow.captchaSucceeded(validation)}
              onClose={() => flow.captchaClosed()}
              onError={() => flow.captchaFailed()}
            />
          ) : null}
          <View
            style={[
              styles.card,
              subPage
                ? styles.plainCard
                : [
                    { backgroundColor: colors.cardBg, borderColor: colors.cardBorder },
                    styles.framedCard,
                    softShadow(colors),
                  ],
            ]}
          >
            {invitation ? (
              <InvitationForm flow={flow} state={state} t={t} />
            ) : mode === 'select' ? (
              <View style={{ gap: layout.methodGap }}>
                {isWeChatAvailable() && weChatInstalled ? (
                  <WeChatButton
                    onPress={() => void flow.weChatSignIn()}
                    loading={state.weChatPending}
                    t={t}
                  />
                ) : null}
                {APPLE_SHOWN ? <AppleLoginButton onPress={() => void flow.appleSignIn()} t={t} /> : null}
                <PhoneLoginButton
                  onPress={() =>
                    flow.chooseMethod() && router.push({ pathname: '/login/phone', params: carried })
                  }
                  t={t}
                />
                <PasswordLoginButton
                  onPress={() =>
                    flow.chooseMethod() && router.push({ pathname: '/login/password', params: carried })
                  }
                  t={t}
                />
              </View>
            ) : mode === 'phone' ? (
              <PhoneForm flow={flow} state={state} t={t} layout={layout} />
            ) : (
              <PasswordForm flow={flow} state={state} t={t} />
            )}
            {state.error ? (
              <Text testID="login-error" style={[styles.error, { color: colors.error }]}>
                {messageText(state.error, t)}
              </Text>
            ) : null}
            {mode === 'select' && !invitation ? (
              <>
                <View style={[styles.divider, { backgroundColor: colors.divider }]} />
                <TermsRow
                  accepted={state.termsAccepted}
                  highlighted={state.termsHighlighted}
                  nudges={state.nudges}
                  onToggle={() => flow.toggleTerms()}
                  onOpenTerms={() => void openLegalLink('terms')}
                  onOpenPrivacy={() => void openLegalLink('privacy')}
                  t={t}
                />
              </>
            ) : null}
          </View>
        </View>
      </ScrollView>
      {subPage ? (
        <TavioIconButton
          icon={<ChevronLeft />}
          label="Back"
          hitSlop={8}
          onPress={goBack}
          style={[styles.back, { top: insets.top + 8 }]}
        />
      ) : (
        <FabricSafePressable
          accessibilityRole="button"
          accessibilityLabel={t('app.name')}
          onPress={() => router.replace('/')}
          style={[styles.brand, { top: insets.top + 8, left: layout.sideMargin }]}
        >
          <TavioLogo size={32} />
          <Text numberOfLines={1} style={[typography.title, { color: colors.ink900 }]}>
            {t('app.name')}
          </Text>
        </FabricSafePressable>
      )}
    </View>
  );
}

/**
 * The heading of the method choice, which changes its texts when the flow reaches the invitation
 * step. Sizes come from `layout`, and the subtitle's line height is its font size plus 6, so a
 * size of 14 gives 20.
 */
function SelectHeading({ state, layout, t }: { state: LoginState; layout: LoginLayout; t: TranslateFn }) {
  const colors = useResolvedColors();
  const step = state.step;
  // Guards the subtitle as well: `step.target` is read only when this check has passed.
  const invitation = isInvitationStep(step);
  return (
    <View style={styles.heading}>
      <TavioLogo size={layout.logoSize} />
      <Text
        accessibilityRole="header"
        style={[
          styles.centre,
          {
            fontSize: layout.titleSize,
            lineHeight: layout.titleLineHeight,
            fontWeight: '700',
            color: colors.ink900,
          },
        ]}
      >
        {invitation ? t('auth.invitation.title') : t('auth.loginTitle')}
      </Text>
      <Text
        style={[
          styles.centre,
          { fontSize: layout.subtitleSize, lineHeight: layout.subtitleSize + 6, color: colors.ink500 },
        ]}
      >
        {invitation ? t('auth.invitation.subtitle', { target: step.target }) : t('auth.loginSubtitle')}
      </Text>
    </View>
  );
}

/**
 * The phone number and code form. It keeps no state of its own: both fields show the flow's values
 * and each keystroke goes back through a setter, so the flow may change what was typed before it
 * appears. Signing in needs a non-empty phone and code, and the button is off while a check is
 * running, which prevents a second request.
 */
function PhoneForm({
  flow,
  state,
  t,
  layout,
}: {
  flow: LoginFlow;
  state: LoginState;
  t: TranslateFn;
  layout: LoginLayout;
}) {
  const colors = useResolvedColors();
  // The label is a translation key. Only the countdown key comes with a number of seconds, which
  // is why it is translated on a separate branch below.
  const label = sendButtonLabel(state);
  // Worked out from the same state as the label, so the button's text and whether it can be
  // pressed change together.
  const canSend = canSendCode(state);
  return (
    <View style={styles.form}>
      <TavioInput
        left={<InputPrefix text="+86" />}
        value={state.phone}
        onChangeText={(text) => flow.setPhone(text)}
        placeholder={t('auth.phonePlaceholder')}
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        autoComplete="tel"
        autoFocus
      />
      <CodeRow
        code={state.code}
        onCodeChange={(text) => flow.setCode(text)}
        onSend={() => void flow.sendCode()}
        canSend={canSend}
        sendButtonLabel={
          label.key === 'auth.countdown' ? t(label.key, { seconds: label.seconds }) : t(label.key)
        }
        placeholderColor={colors.textPlaceholder}
        t={t}
        compact={layout.compact}
      />
      <LoginButton
        onPress={() => void flow.verifySmsCode()}
        disabled={state.code === '' || state.phone === '' || state.step.kind === 'verifying'}
        loading={state.step.kind === 'verifying'}
        t={t}
      />
    </View>
  );
}

/**
 * The username and password form, with its values held in the flow like those of the phone form.
 * The button and the keyboard's done key lead to the same `passwordSignIn` call under the same
 * condition.
 */
function PasswordForm({ flow, state, t }: { flow: LoginFlow; state: LoginState; t: TranslateFn }) {
  // The username is trimmed for this test and the password is not: a username of three spaces
  // keeps the button off, while a password of three spaces counts as filled, since spaces may be
  // part of it.
  const enabled = state.username.trim() !== '' && state.password !== '' && state.step.kind !== 'verifying';
  return (
    <View style={styles.form}>
      <TavioInput
        value={state.username}
        onChangeText={(text) => flow.setUsername(text)}
        placeholder={t('auth.usernamePlaceholder')}
        autoCapitalize="none"
        autoCorrect={false}
        textContentType="username"
        autoComplete="username"
        autoFocus
      />
      <TavioInput
        value={state.password}
        onChangeText={(text) => flow.setPassword(text)}
        placeholder={t('auth.passwordPlaceholder')}
        secureTextEntry
        textContentType="password"
        autoComplete="current-password"
        returnKeyType="done"
        onSubmitEditing={() => {
          // The done key does not go through the button, so its disabled state gives no protection
          // here. Without this check the key could send empty fields or a second request during
          // the first.
          if (enabled) void flow.passwordSignIn();
        }}
      />
      <LoginButton
        onPress={() => void flow.passwordSignIn()}
        disabled={!enabled}
        loading={state.step.kind === 'verifying'}
        t={t}
      />
    </View>
  );
}

/**
 * The last step for a new account: it sends the invitation code, or leaves the step through
 * `startOver`. The seconds left are shown only while above zero, so the footer has no countdown at
 * 0.
 */
function InvitationForm({ flow, state, t }: { flow: LoginFlow; state: LoginState; t: TranslateFn }) {
  const colors = useResolvedColors();
  // Covers the time the code is being sent: the button shows its loading state and neither it nor
  // the done key can submit again.
  const redeeming = state.step.kind === 'redeeming';
  // A code made only of spaces counts as empty.
  const enabled = state.invitationCode.trim() !== '' && !redeeming;
  return (
    <View style={styles.form}>
      <TavioInput
        value={state.invitationCode}
        onChangeText={(text) => flow.setInvitationCode(text)}
        placeholder={t('auth.invitation.placeholder')}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        onSubmitEditing={() => {
          // Repeats the button's condition, because the done key reaches this handler even when
          // the button is disabled.
          if (enabled) void flow.submitInvitation();
        }}
      />
      <LoginButton
        onPress={() => void flow.submitInvitation()}
        disabled={!enabled}
        loading={redeeming}
        t={t}
        label={t('auth.invitation.submit')}
      />
      <View style={styles.invitationFooter}>
        <FabricSafePressable accessibilityRole="button" onPress={() => flow.startOver()} hitSlop={8}>
          {/* The link blue is too faint on the card's grey for small text. */}
          <Text style={[typography.caption, { color: colors.amberDeep, fontWeight: '600' }]}>
            {t('auth.invitation.startOver')}
          </Text>
        </FabricSafePressable>
        {state.invitationSecondsLeft > 0 ? (
          <Text style={[typography.caption, { color: colors.ink500 }]}>
            {t('auth.countdown', { seconds: state.invitationSecondsLeft })}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `flexGrow` on the scroll content makes it fill a screen taller than itself; without it
 * `justifyContent: 'center'` would have no spare room to centre in. The column takes the full
 * width up to its maximum. `back` and `brand` are placed absolutely and drawn outside the scroll
 * view, so they stay put while the form scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center' },
  column: { width: '100%', maxWidth: LOGIN_COLUMN_MAX_WIDTH },
  centre: { textAlign: 'center' },
  heading: { alignItems: 'center', gap: 10 },
  card: { alignSelf: 'stretch', gap: 12 },
  framedCard: { borderWidth: 1, borderRadius: radius.xl, padding: 20 },
  plainCard: { paddingVertical: 4 },
  form: { gap: 12 },
  error: { ...typography.caption, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch', marginTop: 4 },
  invitationFooter: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  back: { position: 'absolute', left: 16 },
  brand: { position: 'absolute', flexDirection: 'row', alignItems: 'center', gap: 8 },
});
