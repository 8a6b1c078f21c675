// "/session/[id]/journal-share": the share images screen over the session's
// journal: the service's copy when it holds a photo, else the device's own.
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import SessionRouteGuard from '../foundation/navigation/SessionRouteGuard';
import { firstParam } from '../foundation/navigation/sessionSurfaceRouting';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../foundation/theme';
import { useJournalData } from '../journal/useJournalData';
import { useJournalViewModel } from '../journal/useJournalModel';
import { useLocalJournalData } from '../journal/useLocalJournalData';
import { usePhotoFileCache } from '../journal/usePhotoFileCache';
import { ShareImagesScreen } from './ShareImagesScreen';
import { ShareRouteMessage } from './ShareRouteStates';

/**
 * Both sources are read on every render, as hooks must be, and one of them is then chosen. The
 * model, the photo files and the screen all follow from that one choice.
 */
function JournalShareContent({ sessionId }: { sessionId: string }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const service = useJournalData(sessionId);
  const local = useLocalJournalData(sessionId);
  // Service data with zero photos counts as no journal here, so the device's copy is used; a
  // single photo is enough to prefer the service.
  const chosen = service.data && service.data.photos.length > 0 ? service.data : local;
  const model = useJournalViewModel(chosen);
  // Flattens the photos grouped by item and appends the unsorted ones: groups [a, b] and [c] with
  // unsorted [d] give [a, b, c, d]. The memo keeps the same array until the model changes, so the
  // file cache hook is not given a new list on each render.
  const photos = useMemo(
    () => (model ? [...Object.values(model.mem.byItemId).flat(), ...model.mem.unsorted] : []),
    [model],
  );
  const files = usePhotoFileCache(sessionId, photos, 'full');
  if (model) {
    return (
      <ShareImagesScreen
        sessionId={sessionId}
        liveTrip={model.trip}
        face="journal"
        journal={model.mem}
        photoFiles={files}
      />
    );
  }
  // Reached only without a model. No data and no error yet also counts as loading, so the empty
  // message does not flash before the first request has reported anything.
  if (service.loading || (!service.data && service.error == null)) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.bgPage }]}>
        <ActivityIndicator accessibilityLabel={t('common.loading')} color={colors.journal} />
      </View>
    );
  }
  return <ShareRouteMessage text={t('journalShare.empty')} />;
}

export default function JournalShareScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // The id is also the key of the content below: another session remounts it, which drops the trip
  // and journal that ShareImagesScreen holds in state.
  const sessionId = firstParam(params.id) ?? '';
  return (
    <SessionRouteGuard>
      <View testID="screen-JournalShareScreen" style={routeStyles.fill}>
        <JournalShareContent key={sessionId} sessionId={sessionId} />
      </View>
    </SessionRouteGuard>
  );
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

const routeStyles = StyleSheet.create({ fill: { flex: 1 } });
