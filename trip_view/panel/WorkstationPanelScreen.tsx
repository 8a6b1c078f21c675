// The route /session/[id]/panel: its parameters become the panel's props, and
// a change of any parameter that shapes the panel mounts it afresh.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import SessionRouteGuard from '../../foundation/navigation/SessionRouteGuard';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { SheetText } from '../../design/text';
import { readPanelParams } from './panelParams';
import { WorkstationPanel } from './WorkstationPanel';

/**
 * Split in two so that the parameters are read inside the guard: PanelRoute runs once the guard
 * renders its children.
 */
export default function WorkstationPanelScreen() {
  return (
    <SessionRouteGuard>
      <PanelRoute />
    </SessionRouteGuard>
  );
}

function PanelRoute() {
  const params = useLocalSearchParams();
  const router = useRouter();
  const result = readPanelParams(params);
  // A refused result carries no props, yet the way back still needs a session, so the raw id is
  // used. A repeated or missing id gives an empty string here.
  const sessionId = result.ok ? result.props.sessionId : typeof params.id === 'string' ? params.id : '';
  // Opened straight from a link, the panel may have no screen behind it. The chat of the same
  // session then takes its place, so closing still leads somewhere.
  const close = () => {
    if (router.canGoBack()) router.back();
    else router.replace({ pathname: '/session/[id]/chat', params: { id: sessionId } });
  };
  // Parameters are read again at each render, so a corrected link leaves this message without
  // further steps.
  if (!result.ok) return <InvalidPanel onBack={close} />;
  // A new remountKey discards the panel's state. When the key stays the same, for example after a
  // change of the place's name alone, the mounted panel just receives the new props.
  return <WorkstationPanel key={result.remountKey} {...result.props} onClose={close} nativeRoute />;
}

/** A link with parameters the panel cannot take: a message and a way back instead of a crash. */
function InvalidPanel({ onBack }: { onBack: () => void }) {
  // Uses the same close handler as the panel, so a refused link leaves by the same path.
  const { t } = useSettings();
  const colors = useResolvedColors();
  return (
    <View testID="workstation-invalid" style={[styles.center, { backgroundColor: colors.bgPage }]}>
      <SheetText style={{ color: colors.ink700, textAlign: 'center' }}>
        {t('workstation.panel.invalidLink')}
      </SheetText>
      <FabricSafePressable accessibilityRole="button" onPress={onBack} style={styles.back}>
        <SheetText style={{ color: colors.amberDeep, fontWeight: '700' }}>{t('common.back')}</SheetText>
      </FabricSafePressable>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  back: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
});
