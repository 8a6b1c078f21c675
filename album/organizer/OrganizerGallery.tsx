// The organizer page of the design gallery: the shared organizer over a
// stand-in trip's real photos, and one of its regions as a card in editing
// mode, so both can be looked at and tried by hand.
import { useDeferredValue, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { TavioText } from '../../design/text';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import { deviceTimeZone } from '../../platform/timeZone';
import { useSessionContent, useSessionContentCache } from '../../service/content/useSessionContent';
import { useSessionRole } from '../../sessions/useSessionRole';
import { useJournalMaterials } from '../useJournalMaterials';
import { PhotoOrganizerClusterCard } from './PhotoOrganizerClusterCard';
import { journalMaterialSections, sectionPhotos } from './sharedMaterialSections';
import { SharedJournalMaterials } from './SharedJournalMaterials';

/** A seeded trip whose shared photos, of its owner and a former member, cover every kind of card. */
export const ORGANIZER_GALLERY_SESSION = 'sess-kyoto';
const NO_STOPS: ReadonlyMap<string, string> = new Map();
const NONE: ReadonlySet<string> = new Set();
const SHARED_HEIGHT = 620;
// The tiles drawn make their addresses loadable.
const asStored = (url: string) => url;

export function OrganizerGallery({ sessionId = ORGANIZER_GALLERY_SESSION }: { sessionId?: string }) {
  const { t, settings } = useSettings();
  const colors = useResolvedColors();
  const { width } = useWindowDimensions();
  const materials = useJournalMaterials(sessionId);
  const { members } = useSessionRole(sessionId);
  // The shared photos count for this sign-in only once the content cache's own
  // session read has named the membership period; the trip screens read it
  // anyway, the gallery has to ask.
  const session = useSessionContent(useSessionContentCache(sessionId), 'session');
  const snapshot = session.data ? materials.data : null;
  // The editing card is worked out after the shared organizer above it has drawn.
  const editingSnapshot = useDeferredValue(snapshot);
  const [selected, setSelected] = useState<ReadonlySet<string>>(NONE);
  const language = settings.language === 'en' ? 'en' : 'zh';

  const firstStop = useMemo(() => {
    if (!editingSnapshot) return null;
    const sections = journalMaterialSections({
      materials: editingSnapshot.materials,
      stopNameByPhotoId: NO_STOPS,
      stopIdByPhotoId: NO_STOPS,
      language,
      timeZone: deviceTimeZone(),
      t,
    });
    const section = sections.find((s) => s.kind === 'station' && s.materials.length > 1) ?? null;
    if (!section) return null;
    const photos = sectionPhotos({
      sections: [section],
      members,
      fileUris: new Map(),
      loadable: asStored,
      t,
    });
    return { section, photos: photos.get(section.key) ?? [] };
  }, [editingSnapshot, members, language, t]);

  const toggle = (id: string) =>
    setSelected((known) => {
      const next = new Set(known);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  const allSelected = !!firstStop && firstStop.photos.every((photo) => selected.has(photo.id));

  return (
    <View testID="kit-organizer" style={styles.page}>
      <TavioText style={[styles.label, { color: colors.textSecondary }]}>
        {t('uiKit.organizer.shared')}
      </TavioText>
      <View testID="kit-organizer-shared" style={[styles.frame, { borderColor: colors.divider }]}>
        {snapshot ? (
          <SharedJournalMaterials
            sessionId={sessionId}
            snapshot={snapshot}
            stopNameByPhotoId={NO_STOPS}
            stopIdByPhotoId={NO_STOPS}
            members={members}
          />
        ) : null}
      </View>
      <TavioText style={[styles.label, { color: colors.textSecondary }]}>
        {t('uiKit.organizer.editing')}
      </TavioText>
      {firstStop ? (
        <View testID="kit-organizer-editing">
          <PhotoOrganizerClusterCard
            timeline
            width={width}
            title={firstStop.section.title}
            eyebrow={firstStop.section.eyebrow}
            badge={firstStop.section.badge}
            photos={firstStop.photos}
            clusterId={`editing:${firstStop.section.key}`}
            editing
            selectedPhotoIds={selected}
            draggingPhotoIds={NONE}
            onPhotoPress={(photo) => toggle(photo.id)}
            onEdit={() => undefined}
            selectionActionLabel={t(
              allSelected ? 'photoDiscovery.album.deselectGroup' : 'photoDiscovery.album.selectGroup',
            )}
            onSelectionAction={() =>
              setSelected(allSelected ? NONE : new Set(firstStop.photos.map((photo) => photo.id)))
            }
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { gap: 12 },
  label: { fontSize: 13 },
  frame: {
    height: SHARED_HEIGHT,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
});
