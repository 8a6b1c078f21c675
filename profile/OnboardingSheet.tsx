// "/onboarding": the flow from its intro on a full-height sheet, with no way
// to close it before it ends; when it closes, the screen goes back.
import { useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { DEFAULT_SHEET_SCRIM, SHEET_RADIUS } from '../design/sheets/sheetConstants';
import { useResolvedColors } from '../foundation/theme';
import { OnboardingModal } from './onboarding/OnboardingModal';

export default function OnboardingSheet() {
  const router = useRouter();
  const navigation = useNavigation();
  const colors = useResolvedColors();
  const window = useWindowDimensions();
  const closed = useRef(false);

  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);

  // The flow closes once; a second close (a late timer) must not pop another screen.
  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);

  return (
    <View testID="screen-OnboardingSheet" style={[styles.backdrop, { backgroundColor: DEFAULT_SHEET_SCRIM }]}>
      <View
        style={[
          styles.sheet,
          {
            // As tall as the window, as the trip view's sheets measure the
            // onboarding sheet (that folder reaches this one, so it is not imported).
            height: window.height,
            backgroundColor: colors.bgPrimary,
          },
        ]}
      >
        <OnboardingModal open presentation="inline" dismissible={false} onClose={close} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    overflow: 'hidden',
  },
});
