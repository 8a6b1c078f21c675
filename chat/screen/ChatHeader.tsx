// The chat page's header over the top of the list: the back button, and in a
// session's chat the workstation's reader buttons, above a fade of the page
// colour that keeps the messages scrolling under it out of their way.
import { useRouter } from 'expo-router';
import { PixelRatio, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TopBlurOverlay } from '../../design/effects/TopBlurOverlay';
import { TavioBackButton } from '../../design/pressables/TavioBackButton';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme/useResolvedColors';
import { useSessionNavigation } from '../../sessions/navigation/useSessionNavigation';
import { WorkstationNavigation } from '../../sessions/navigation/WorkstationNavigation';
import { workstationNavigationHeight, type WorkstationContent } from '../../sessions/data/workstationContent';
import { chatHeaderHeight } from './chatScreenRules';

export const CHAT_TOP_BAR_HEIGHT = 44;

/** The header's height under the status bar: the workstation row or the bare back bar. */
export function headerHeightFor(workstation: boolean): number {
  return chatHeaderHeight(
    workstation,
    workstationNavigationHeight(PixelRatio.getFontScale()),
    CHAT_TOP_BAR_HEIGHT,
  );
}

export function ChatHeader({
  sessionId,
  workstation,
  height,
  content,
  onBack,
  onDebug,
}: {
  sessionId: string | null;
  workstation: boolean;
  height: number;
  /** Read by the page from its first render, so the counts are there when the header shows. */
  content: WorkstationContent;
  onBack: () => void;
  /** In developer mode: a held press on the room-information button opens the runtime trace. */
  onDebug?: () => void;
}) {
  const insets = useSafeAreaInsets();
  const colors = useResolvedColors();
  const { t } = useSettings();
  return (
    <>
      <TopBlurOverlay
        baseHeight={insets.top}
        extraHeight={height + 48}
        fadeBand={72}
        backgroundColor={colors.bgPage}
      />
      {workstation && sessionId !== null ? (
        <View style={[styles.header, { top: insets.top, height }]} testID="chat-header">
          <TavioBackButton onPress={onBack} accessibilityLabel={t('common.back')} />
          <View style={styles.navigation}>
            <SessionReaders sessionId={sessionId} content={content} onDebug={onDebug} />
          </View>
        </View>
      ) : (
        <View style={[styles.topBar, { top: insets.top }]} testID="chat-header">
          <TavioBackButton onPress={onBack} accessibilityLabel={t('common.back')} />
        </View>
      )}
    </>
  );
}

function SessionReaders({
  sessionId,
  content,
  onDebug,
}: {
  sessionId: string;
  content: WorkstationContent;
  onDebug?: () => void;
}) {
  const router = useRouter();
  const openSurface = useSessionNavigation(sessionId);
  return (
    <WorkstationNavigation
      sessionId={sessionId}
      content={content}
      onOpenReader={(reader) =>
        router.push({ pathname: '/session/[id]/panel', params: { id: sessionId, surface: reader } })
      }
      onMore={() => openSurface('chat-info')}
      onDebug={onDebug}
    />
  );
}

// The fade draws at its own z-index: the controls sit above it, or they wash out.
const CONTROLS_Z = 2;

const styles = StyleSheet.create({
  topBar: {
    zIndex: CONTROLS_Z,
    position: 'absolute',
    left: 12,
    height: CHAT_TOP_BAR_HEIGHT,
    justifyContent: 'center',
  },
  header: {
    zIndex: CONTROLS_Z,
    position: 'absolute',
    left: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  navigation: { flex: 1, minWidth: 0 },
});
