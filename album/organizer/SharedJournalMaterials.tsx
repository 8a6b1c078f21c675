// A trip's shared photos as organizer cards: one per stop in capture order,
// then the pending, deferred and excluded ones, with a toolbar that shows
// who shared each photo and a preview that can make one the trip cover.
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type MutableRefObject,
  type ReactNode,
} from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import { usePhotoFileCache } from '../../journal/usePhotoFileCache';
import { deviceTimeZone } from '../../platform/timeZone';
import {
  isSharedAlbumPhoto,
  type JournalMaterial,
  type JournalMaterialsSnapshot,
} from '../../service/api/journalMaterials';
import { CardViewportContext, useCardViewportHost } from './CardViewportContext';
import { ContributorToggleContext, useContributorsShown } from './ContributorBadgeLayer';
import { createContributorToggle, type ContributorToggle } from './contributorToggle';
import { MaterialPreviewModal, type MaterialPreviewTarget } from './MaterialPreviewModal';
import type { OrganizerPhoto } from './organizerTypes';
import { PhotoOrganizerClusterCard } from './PhotoOrganizerClusterCard';
import { PhotoOrganizerToolbar, PhotoOrganizerToolbarShell } from './PhotoOrganizerToolbar';
import { journalMaterialSections, sectionPhotos, type MemberLike } from './sharedMaterialSections';

const EMPTY_ART = require('../../assets/images/empty/photo-discovery-empty.png') as number;
/**
 * A single set for all cards and draws. A new one each time would count as a changed prop and
 * defeat the cards' memo.
 */
const NONE: ReadonlySet<string> = new Set();
/**
 * Hands the address back unchanged.
 */
const asStored = (url: string) => url;

export interface SharedJournalMaterialsProps {
  sessionId: string;
  snapshot: JournalMaterialsSnapshot;
  /**
   * Switches the thumbnail file cache off and is passed on to the preview.
   */
  localOnly?: boolean;
  stopNameByPhotoId: ReadonlyMap<string, string>;
  stopIdByPhotoId: ReadonlyMap<string, string>;
  members: readonly MemberLike[];
  /**
   * Filled with a function the host can call to close whatever is open here. It answers true when
   * it closed the preview and false when there was nothing to close, so the host can go on with
   * its own closing.
   */
  closeRequestRef?: MutableRefObject<(() => boolean) | null>;
  listHeader?: ReactNode;
  listFooter?: ReactNode;
  /** The shared organizer offers no selection here; these keep the host's call shape. */
  canEdit?: false;
  busyPhotoId?: string | null;
  showHeader?: false;
  onBack?: () => void;
}

export function SharedJournalMaterials({
  sessionId,
  snapshot,
  localOnly = false,
  stopNameByPhotoId,
  stopIdByPhotoId,
  members,
  closeRequestRef,
  listHeader,
  listFooter,
}: SharedJournalMaterialsProps) {
  const { t, settings } = useSettings();
  const colors = useResolvedColors();
  const { width } = useWindowDimensions();
  // The function itself is passed, so React calls it once per mount and the toggle stays the same
  // object. Its changes do not go through this component's state, which is why pressing it does
  // not redraw the list.
  const [contributors] = useState(createContributorToggle);
  const [preview, setPreview] = useState<MaterialPreviewTarget | null>(null);
  // Any language other than English is treated as Chinese.
  const language = settings.language === 'en' ? 'en' : 'zh';
  const materials = snapshot.materials;

  // The result's identity matters as well as its content: the photo lists below are rebuilt
  // whenever `sections` is a new array.
  const sections = useMemo(
    () =>
      journalMaterialSections({
        materials,
        stopNameByPhotoId,
        stopIdByPhotoId,
        language,
        timeZone: deviceTimeZone(),
        t,
      }),
    [materials, stopNameByPhotoId, stopIdByPhotoId, language, t],
  );
  // Limits the file cache to photos that pass `isSharedAlbumPhoto`. The sections above are built
  // from all materials.
  const albumPhotos = useMemo(
    () =>
      materials.filter(isSharedAlbumPhoto).map((material) => ({ id: material.photo_id, url: material.url })),
    [materials],
  );
  const fileUris = usePhotoFileCache(sessionId, albumPhotos, 'thumb', !localOnly);
  // Keeps the last lists for the next build. It is a ref because storing them must not start
  // another draw.
  const lastPhotos = useRef<ReadonlyMap<string, OrganizerPhoto[]> | undefined>(undefined);
  // The previous lists go in as `previous`. The cards compare `photos` by identity, so each list
  // handed back unchanged spares its card a redraw when, say, one file arrives.
  const photos = useMemo(() => {
    const next = sectionPhotos({
      sections,
      members,
      fileUris,
      // The tiles drawn make their addresses loadable.
      loadable: asStored,
      t,
      previous: lastPhotos.current,
    });
    lastPhotos.current = next;
    return next;
  }, [sections, members, fileUris, t]);
  // Leads from a tile's photo back to its material. If an id occurs twice, the later material
  // wins.
  const byId = useMemo(() => {
    const index = new Map<string, JournalMaterial>();
    for (const material of materials) index.set(material.photo_id, material);
    return index;
  }, [materials]);

  // Keeps its identity until the materials change, as it is a prop of every card.
  const openPreview = useCallback(
    (photo: OrganizerPhoto, group: OrganizerPhoto[]) => {
      // A photo whose material is gone from the snapshot opens nothing.
      const material = byId.get(photo.id);
      if (!material) return;
      // Follows the order of the pressed group and leaves out photos without a material, so the
      // preview gets complete entries.
      const scope = group.map((member) => byId.get(member.id)).filter((m): m is JournalMaterial => !!m);
      setPreview({ material, scope });
    },
    [byId],
  );
  const closePreview = useCallback(() => setPreview(null), []);

  // The effect below depends on this flag and not on `preview`, so moving from one previewed photo
  // to another does not install the handler again.
  const previewOpen = preview !== null;
  useEffect(() => {
    if (!closeRequestRef) return;
    const handler = () => {
      if (!previewOpen) return false;
      setPreview(null);
      return true;
    };
    closeRequestRef.current = handler;
    return () => {
      // Clears the ref only if it still holds this handler. Something else may have put its own
      // there since, and that one must stay.
      if (closeRequestRef.current === handler) closeRequestRef.current = null;
    };
  }, [closeRequestRef, previewOpen]);

  // Both halves belong together: `scrollProps` on the list reports the scrolling and `viewport`
  // carries it to the cards, which use it to find the rows to draw.
  const cardViewport = useCardViewportHost();

  // The toolbar stands outside the scrolled list and so stays in place. The header and footer
  // given by the host are inside it, within both contexts, and scroll with the cards. `editing` is
  // fixed at false, so similar photos are folded and no tile can be ticked.
  return (
    <View testID="shared-journal-materials" style={styles.fill}>
      <PhotoOrganizerToolbarShell>
        <SharedToolbar toggle={contributors} />
      </PhotoOrganizerToolbarShell>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.list}
        bounces
        alwaysBounceVertical
        {...cardViewport.scrollProps}
      >
        <CardViewportContext.Provider value={cardViewport.viewport}>
          <ContributorToggleContext.Provider value={contributors}>
            {listHeader}
            {sections.length === 0 ? (
              <View testID="shared-materials-empty" style={styles.empty}>
                <Image source={EMPTY_ART} style={styles.art} accessibilityIgnoresInvertColors />
                <Text style={[styles.emptyTitle, { color: colors.ink900 }]}>
                  {t('journalMaterials.emptyTitle')}
                </Text>
                <Text style={[styles.emptyBody, { color: colors.ink500 }]}>
                  {t('journalMaterials.emptyBody')}
                </Text>
              </View>
            ) : (
              sections.map((section) => (
                <PhotoOrganizerClusterCard
                  key={section.key}
                  timeline
                  width={width}
                  title={section.title}
                  eyebrow={section.eyebrow}
                  badge={section.badge}
                  photos={photos.get(section.key) ?? []}
                  clusterId={section.key}
                  editing={false}
                  selectedPhotoIds={NONE}
                  disabledPhotoIds={NONE}
                  draggingPhotoIds={NONE}
                  onPhotoPress={openPreview}
                />
              ))
            )}
            {listFooter}
          </ContributorToggleContext.Provider>
        </CardViewportContext.Provider>
      </ScrollView>
      <MaterialPreviewModal
        sessionId={sessionId}
        target={preview}
        fileUris={fileUris}
        localOnly={localOnly}
        onClose={closePreview}
      />
    </View>
  );
}

/** The toolbar alone follows the author toggle; the list stays as drawn and each badge follows it by itself. */
function SharedToolbar({ toggle }: { toggle: ContributorToggle }) {
  const { t } = useSettings();
  const shown = useContributorsShown(toggle);
  // With no title, no accessories and `canEdit` off, the contributor toggle is all that the
  // toolbar draws. The handler is taken from the toggle's state as it is and needs no wrapper.
  return (
    <PhotoOrganizerToolbar
      showContributors={shown}
      onToggleContributors={toggle.getState().toggle}
      contributorLabel={t('journal.contributors.shortToggle')}
      canEdit={false}
    />
  );
}

/**
 * The list's gap of 14 separates the header, the cards and the footer alike, since all are direct
 * children of the list's content.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32, gap: 14 },
  empty: { alignItems: 'center', paddingVertical: 32, paddingHorizontal: 24, gap: 10 },
  art: { width: 160, height: 160 },
  emptyTitle: { fontSize: 17, fontWeight: '800', textAlign: 'center' },
  emptyBody: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
