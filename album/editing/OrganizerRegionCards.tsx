// The organizer's region cards inside the drag gesture area: in view mode a
// photo opens the lightbox on its similar-photo group; in edit mode photos
// toggle in the selection, the group action selects a whole region, a title
// opens the region search and a long press drags photos to another card.
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureDetector, type GestureType } from 'react-native-gesture-handler';

import type { TranslateFn } from '../../foundation/i18n';
import { deviceTimeZone } from '../../platform/timeZone';
import type { RegionCard } from '../organizer/organizerDraft';
import type { OrganizerPhoto } from '../organizer/organizerTypes';
import {
  PhotoOrganizerClusterCard,
  type RegisterDropRef,
  type RegisterPhotoRef,
} from '../organizer/PhotoOrganizerClusterCard';
import { formatPhotoTimelineRange } from '../organizer/timelineRange';
import { regionFullySelected } from './draftEdits';

/**
 * One shared empty set keeps its identity from render to render, where a new Set() would look like
 * a changed prop to a child that compares props.
 */
const NONE: ReadonlySet<string> = new Set();

export interface OrganizerRegionCardsProps {
  cards: readonly RegionCard[];
  /**
   * No card is drawn until this is above 0, so the layout has to be measured first.
   */
  width: number;
  t: TranslateFn;
  language: 'zh' | 'en';
  editing: boolean;
  disabled: boolean;
  selection: ReadonlySet<string>;
  draggingIds: ReadonlySet<string>;
  /**
   * The region id of the card under the dragged photos, or null; it is compared with each card's
   * regionId.
   */
  hovered: string | null;
  /**
   * Ids of regions whose place name is still being looked up; their cards show the loading label.
   */
  resolving: ReadonlySet<string>;
  gesture: GestureType;
  registerDropRef: RegisterDropRef;
  registerPhotoRef: RegisterPhotoRef;
  shouldSuppressPhotoPress(): boolean;
  /**
   * group is what the card hands over with the pressed photo, and placeName is the title shown,
   * which may be the numbered fallback.
   */
  onOpenPhoto(photo: OrganizerPhoto, group: OrganizerPhoto[], placeName: string): void;
  onTogglePhoto(assetId: string): void;
  onToggleRegion(assetIds: readonly string[]): void;
  onEditRegion(regionId: string): void;
}

/**
 * Works out title and eyebrow per card. A null label falls back to a text with the card's index,
 * while an empty label stays empty. The time range needs both ends, so one missing time leaves the
 * eyebrow blank. The inner View is kept from being collapsed because the gesture needs a native
 * view to attach to.
 */
export function OrganizerRegionCards(props: OrganizerRegionCardsProps) {
  const timeZone = deviceTimeZone();
  return (
    <GestureDetector gesture={props.gesture}>
      <View collapsable={false} style={styles.cards}>
        {props.width > 0
          ? props.cards.map((card) => (
              <RegionCardItem
                key={card.regionId}
                {...props}
                card={card}
                title={card.label ?? props.t('photoDiscovery.regionFallback', { index: card.index })}
                eyebrow={
                  card.startTimeMs !== null && card.endTimeMs !== null
                    ? formatPhotoTimelineRange(card.startTimeMs, card.endTimeMs, props.language, timeZone)
                    : ''
                }
              />
            ))
          : null}
      </View>
    </GestureDetector>
  );
}

/**
 * The memo compares props one by one, and the parent spreads all of its own into each card. A new
 * value for any of them, such as hovered, therefore renders each card again.
 */
const RegionCardItem = memo(function RegionCardItem(
  props: OrganizerRegionCardsProps & { card: RegionCard; title: string; eyebrow: string },
) {
  const {
    card,
    title,
    t,
    editing,
    disabled,
    selection,
    onOpenPhoto,
    onTogglePhoto,
    onToggleRegion,
    onEditRegion,
  } = props;
  const ids = card.photos.map((photo) => photo.id);
  // Chooses the label only. The press sends the same ids either way, so onToggleRegion has to
  // decide for itself whether to select or deselect.
  const allSelected = regionFullySelected(selection, ids);
  // disabled wins over both modes. The dependencies include title because view mode passes it on
  // as the place name.
  const onPhotoPress = useCallback(
    (photo: OrganizerPhoto, group: OrganizerPhoto[]) => {
      if (disabled) return;
      if (editing) onTogglePhoto(photo.id);
      else onOpenPhoto(photo, group, title);
    },
    [disabled, editing, onTogglePhoto, onOpenPhoto, title],
  );
  // Selection marks, the title press and the group action exist only while editing. When disabled,
  // all of the card's photos are marked as such, in either mode.
  return (
    <PhotoOrganizerClusterCard
      timeline
      width={props.width}
      clusterId={card.regionId}
      title={title}
      eyebrow={props.eyebrow}
      loading={props.resolving.has(card.regionId)}
      resolvingLabel={t('photoDiscovery.resolvingPlace')}
      badge={t('photoDiscovery.photoCount', { count: card.photos.length })}
      photos={card.photos}
      editing={editing}
      selectedPhotoIds={editing ? selection : NONE}
      disabledPhotoIds={disabled ? new Set(ids) : NONE}
      draggingPhotoIds={props.draggingIds}
      hovering={props.hovered === card.regionId}
      registerDropRef={props.registerDropRef}
      registerPhotoRef={props.registerPhotoRef}
      shouldSuppressPhotoPress={props.shouldSuppressPhotoPress}
      onPhotoPress={onPhotoPress}
      onEdit={editing ? () => onEditRegion(card.regionId) : undefined}
      selectionActionLabel={
        editing
          ? t(allSelected ? 'photoDiscovery.album.deselectGroup' : 'photoDiscovery.album.selectGroup')
          : undefined
      }
      onSelectionAction={
        editing
          ? () => {
              // Checked at the press and not where the label is chosen, so a disabled card keeps
              // its action visible but the press does nothing.
              if (!disabled) onToggleRegion(ids);
            }
          : undefined
      }
    />
  );
});

const styles = StyleSheet.create({
  cards: { paddingHorizontal: 14, gap: 12 },
});
