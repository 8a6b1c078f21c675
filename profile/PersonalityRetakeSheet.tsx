// "/personality-retake": the quiz again, from its first question, on a sheet
// over the screen below. It can be swiped or tapped away only during the quiz;
// from the reveal on, only the flow's own close (or its end) closes it.
import { useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { DEFAULT_SHEET_SCRIM, SHEET_RADIUS } from '../design/sheets/sheetConstants';
import { useResolvedColors } from '../foundation/theme';
import type { OnboardingStep } from './onboarding/onboardingModel';
import { OnboardingModal } from './onboarding/OnboardingModal';

export default function PersonalityRetakeSheet() {
  const router = useRouter();
  const navigation = useNavigation();
  const colors = useResolvedColors();
  const window = useWindowDimensions();
  const [step, setStep] = useState<OnboardingStep>('quiz');
  const closed = useRef(false);
  const closable = step === 'quiz';

  useEffect(() => {
    navigation.setOptions({ gestureEnabled: closable });
  }, [navigation, closable]);

  // Closes once; the flow's late timer after "done" must not pop another screen.
  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);

  // As tall as the window, as the trip view's sheets measure the onboarding
  // sheet (that folder reaches this one, so it is not imported).
  const height = window.height;

  return (
    <View
      testID="screen-PersonalityRetakeSheet"
      style={[styles.backdrop, { backgroundColor: DEFAULT_SHEET_SCRIM }]}
    >
      <Pressable
        testID="retake-backdrop"
        accessible={false}
        style={styles.strip}
        onPress={closable ? close : undefined}
      />
      <View style={[styles.sheet, { height, backgroundColor: colors.bgPrimary }]}>
        <OnboardingModal open isRetake presentation="inline" onClose={close} onStepChange={setStep} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  strip: { flex: 1 },
  sheet: {
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    overflow: 'hidden',
  },
});
