// The whole onboarding flow: intro, name, the nine-question quiz, the reveal
// of the matched type and its submission, then a short "All set!" before it
// closes. Shown inline by the onboarding and retake sheets, or as a centred
// panel over a dark backdrop.
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TavioIconButton } from '../../design/buttons';
import { X } from '../../design/icons';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import type { OnboardingStep } from './onboardingModel';
import { useOnboardingServices, type OnboardingServices } from './onboardingServices';
import { QuizStep } from './QuizStep';
import { DoneStep, IntroStep, RegistrationStep, RevealStep } from './steps';
import { useOnboardingFlow } from './useOnboardingFlow';

/**
 * The parent owns visibility: `onClose` only reports a wish to close, and the flow stays drawn
 * until `open` turns false.
 */
export interface OnboardingModalProps {
  open: boolean;
  onClose(): void;
  onComplete?: () => void;
  isRetake?: boolean;
  /**
   * With 'inline' the flow fills its parent and keeps clear of the safe areas itself; with
   * 'modal', the default, it sits in a panel over the backdrop.
   */
  presentation?: 'inline' | 'modal';
  onStepChange?: (step: OnboardingStep) => void;
  /**
   * False removes the close button from the quiz header as well as from the other steps.
   */
  dismissible?: boolean;
  /** Stand-ins for the service, the clock-free parts of the app and the device (tests). */
  services?: Partial<OnboardingServices>;
}

/**
 * `useOnboardingFlow` holds the step, the name, the answers and the result; this component only
 * picks the view for the current step and wires its buttons back to the flow. A step changes
 * through `flow.setStep`, `flow.finishQuiz` or `flow.submit`, so a new step needs both a state in
 * the flow and a branch here.
 */
export function OnboardingModal({
  open,
  onClose,
  onComplete,
  isRetake = false,
  presentation = 'modal',
  onStepChange,
  dismissible = true,
  services: override,
}: OnboardingModalProps) {
  const { t, settings } = useSettings();
  const colors = useResolvedColors();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const services = useOnboardingServices(override);
  const flow = useOnboardingFlow({
    open,
    isRetake,
    language: settings.language,
    t,
    services,
    onClose,
    onComplete,
    onStepChange,
  });
  // This return has to stay below the hooks above. Returning before them would change the number
  // of hooks between a closed and an open render, which React does not allow.
  if (!open) return null;

  // The insets count only inline, where the flow may reach the screen's edges. The panel is
  // already held off them by the backdrop, so both are 0 there.
  const inline = presentation === 'inline';
  const top = inline ? insets.top : 0;
  const bottom = inline ? insets.bottom : 0;
  const { step } = flow;
  // The quiz is left out because `QuizStep` draws its own close button in its header. The done
  // step has none.
  const showClose = dismissible && (step === 'intro' || step === 'registration' || step === 'reveal');

  let content;
  if (step === 'quiz') {
    // `QuizStep` copies `initialAnswers` into its state once, when it mounts. Mounting it before
    // the stored result has settled would leave answers that arrive later unseen, hence the
    // spinner.
    content = flow.prefillSettled ? (
      <QuizStep
        initialAnswers={flow.initialAnswers}
        onFinish={flow.finishQuiz}
        onClose={flow.close}
        dismissible={dismissible}
        t={t}
        topInset={top}
        bottomInset={bottom}
      />
    ) : (
      <View style={styles.centre} testID="onboarding-prefill-spinner">
        <ActivityIndicator accessibilityLabel={t('common.loading')} color={colors.ink500} />
      </View>
    );
  } else {
    const centred = step === 'intro' || step === 'done';
    // The quiz stays outside this scroll view because it brings its own, with a fixed header and
    // footer. The bottom padding is at least 32: an inset of 0 gives 16 + 16, an inset of 34 gives
    // 34 + 16 = 50. Taps on buttons work while the keyboard is up, since `handled` leaves them to
    // the button.
    content = (
      <ScrollView
        keyboardShouldPersistTaps="handled"
        style={styles.fill}
        contentContainerStyle={[
          styles.scroll,
          centred && styles.centred,
          { paddingTop: top + (step === 'registration' ? 56 : 16), paddingBottom: Math.max(bottom, 16) + 16 },
        ]}
      >
        {step === 'intro' ? <IntroStep t={t} onStart={() => flow.setStep('registration')} /> : null}
        {step === 'registration' ? (
          <RegistrationStep
            t={t}
            name={flow.registration.name}
            onName={flow.setName}
            onNext={() => flow.setStep('quiz')}
          />
        ) : null}
        {step === 'reveal' && flow.result ? (
          <RevealStep
            t={t}
            result={flow.result}
            colors={colors}
            error={flow.error}
            submitting={flow.submitting}
            onContinue={() => void flow.submit()}
          />
        ) : null}
        {step === 'done' ? <DoneStep t={t} /> : null}
      </ScrollView>
    );
  }

  // The close band comes after the content and so lies over it, fading out what scrolls beneath.
  // `box-none` and `none` let touches through to the content, leaving only the button to take
  // them. With a top inset of 47 the band is 123 high and the button starts at 67.
  const frame = (
    <View style={[styles.fill, { backgroundColor: colors.bgPrimary }]} testID="onboarding-flow">
      {content}
      {showClose ? (
        <View pointerEvents="box-none" style={[styles.closeBand, { height: top + 76 }]}>
          <LinearGradient
            pointerEvents="none"
            colors={[colors.bgPrimary, 'transparent']}
            style={StyleSheet.absoluteFill}
          />
          <TavioIconButton
            icon={<X />}
            onPress={flow.close}
            label={t('onboarding.common.close')}
            style={{ position: 'absolute', top: top + 20, right: 14 }}
          />
        </View>
      ) : null}
    </View>
  );
  if (inline) return frame;
  // The backdrop has no press handler, so a tap beside the panel does nothing. In a window 800
  // high the panel grows to at most 720.
  return (
    <View style={styles.backdrop}>
      <View style={[styles.panel, { maxHeight: window.height * 0.9 }]}>{frame}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingHorizontal: 20, flexGrow: 1 },
  centred: { justifyContent: 'center' },
  closeBand: { position: 'absolute', top: 0, left: 0, right: 0 },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  panel: { width: '100%', maxWidth: 540, height: '90%', borderRadius: 28, overflow: 'hidden' },
});
