// The trip's creations as cards: the load states, the missing-outcome notice,
// the "New creation" button and the full-screen viewer with export and cover.
// `OutcomeGalleryView` draws a given list (the welcome showcase passes its
// samples); `OutcomeGallery` feeds it the session's live list.
import { useCallback, useLayoutEffect, useMemo, useState, type MutableRefObject } from 'react';
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import {
  galleryLabelKey,
  GALLERY_GAP,
  GALLERY_SIDE_MARGIN,
  outcomeCardSize,
  outcomeDisplayPath,
  outcomeSaveFileName,
  type TripOutcome,
} from '../../agent/outcomeCards';
import { Plus } from '../../design/icons';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { TavioButton } from '../../design/buttons/TavioButton';
import { SheetActionFooter } from '../../design/sheets/SheetActionFooter';
import { TavioText } from '../../design/text';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, useResolvedColors } from '../../foundation/theme';
import { useAuth } from '../../service/auth/useAuth';
import { authedApiUrl } from '../../service/http/authFetch';
import { PhotoLightbox } from '../../sessions/photos/PhotoLightbox';
import { openOutcomeOf, selectionMissing } from './outcomeSelection';
import { useTripOutcomes, type TripOutcomesState } from './useTripOutcomes';

const EMPTY_PICTURE = require('../../assets/images/empty/photo-discovery-empty.png') as number;
const VIEWER_GRADIENT = ['#D9D2CA', '#F3EEE8'];

/**
 * Leaving out onCreate removes the footer button, and whether onSelectionClose is given is itself
 * an input to choosing the open creation. closeRequestRef runs the other way: the gallery writes a
 * function into it for the parent to call.
 */
export interface OutcomeGalleryProps {
  sessionId: string;
  selectedOutcomeId?: string | null;
  onSelectionClose?(): void;
  onCreate?(): void;
  closeRequestRef?: MutableRefObject<(() => void) | null>;
  onClose?(): void;
  onBusyChange?(busy: boolean): void;
}

/** The feed's state as props; the welcome showcase passes its samples and a refresh that does nothing. */
export type OutcomeGalleryViewProps = OutcomeGalleryProps &
  Pick<TripOutcomesState, 'loading' | 'error'> & {
    /**
     * Null means no list has arrived and can show the spinner; an empty list shows the empty
     * picture.
     */
    data: { outcomes: readonly TripOutcome[] } | null;
    refresh(): void | Promise<void>;
    /** The creations are held on the device: the viewer offers no trip cover, so asks for no role. */
    localOnly?: boolean;
  };

/** A new session, user or sign-in starts the gallery afresh: nothing tapped, failed or closed carries over. */
export function OutcomeGallery(props: OutcomeGalleryProps) {
  const { user, authSession } = useAuth();
  // JSON keeps the three parts from running into each other, and a missing user or sign-in becomes
  // null: session s1 without either gives ["s1",null,null]. A changed key makes React unmount the
  // old gallery and mount a new one.
  const key = JSON.stringify([props.sessionId, user?.id ?? null, authSession?.version ?? null]);
  return <ScopedOutcomeGallery key={key} {...props} />;
}

function ScopedOutcomeGallery(props: OutcomeGalleryProps) {
  // The hook sits below the key, so the state it holds in this component is dropped together with
  // the view's.
  const feed = useTripOutcomes(props.sessionId);
  return <OutcomeGalleryView {...props} {...feed} />;
}

/**
 * Works out the open creation on each render from the parent's selection, the tapped card and the
 * last closing, instead of storing the creation itself. That one result drives the viewer, the
 * busy report and the close request.
 */
export function OutcomeGalleryView(props: OutcomeGalleryViewProps) {
  const { sessionId, data, loading, error, refresh, onCreate, closeRequestRef, onClose, onBusyChange } =
    props;
  const localOnly = props.localOnly ?? false;
  const { t } = useSettings();
  const colors = useResolvedColors();
  const [tappedId, setTappedId] = useState<string | null>(null);
  // The parent selection that was last closed here. Undefined means none, and closeViewer turns a
  // null selection back into undefined.
  const [lastClosedId, setLastClosedId] = useState<string | null | undefined>(undefined);
  // Ids of creations whose picture did not load. Held here and not in the cards, they survive the
  // cards being swapped for another body until retry clears them.
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());
  const [imageRound, setImageRound] = useState(0);
  const [measured, setWidth] = useState(0);
  // The window's width stands in until the scroll area has been measured.
  const window = useWindowDimensions();
  const width = measured > 0 ? measured : window.width;

  const outcomes = data?.outcomes ?? null;
  const selection = {
    selectedOutcomeId: props.selectedOutcomeId,
    hasSelectionClose: props.onSelectionClose !== undefined,
    lastClosedId,
    tappedId,
    outcomes,
    loading,
    error,
  };
  const open = openOutcomeOf(selection);
  const missing = selectionMissing(selection);

  const { onSelectionClose, selectedOutcomeId } = props;
  // The viewer, the missing notice and the close request all end here. Noting the parent's
  // selection as closed, such as o1, records the closing even if the parent keeps passing o1
  // afterwards.
  const closeViewer = useCallback(() => {
    setTappedId(null);
    setLastClosedId(selectedOutcomeId ?? undefined);
    onSelectionClose?.();
  }, [onSelectionClose, selectedOutcomeId]);

  // A boolean, so the busy report is repeated when the viewer opens or closes, not when one open
  // creation replaces another.
  const isOpen = open !== null;
  useLayoutEffect(() => {
    onBusyChange?.(isOpen);
  }, [isOpen, onBusyChange]);

  // Rerunning on these dependencies keeps the parent's ref from holding a function that acts on an
  // old isOpen or an old callback.
  useLayoutEffect(() => {
    if (!closeRequestRef) return;
    // One request closes one layer: with the viewer open it shuts the viewer, and the next
    // request, once that has rendered, reaches onClose.
    closeRequestRef.current = () => (isOpen ? closeViewer() : onClose?.());
    // On unmount this leaves null, so the parent cannot call into a gallery that is gone.
    return () => {
      closeRequestRef.current = null;
    };
  }, [closeRequestRef, isOpen, closeViewer, onClose]);

  // Clearing the marks lets the cards try their pictures again. Raising the round from 0 to 1
  // turns the key o1:0 into o1:1, so a picture is mounted anew even if its address is unchanged.
  const retry = () => {
    setFailed(new Set());
    setImageRound((round) => round + 1);
    void refresh();
  };

  // Memoised so the viewer receives the same objects when the gallery renders again for another
  // reason, such as a new width. The maps are keyed by the id the photo carries. Without a
  // cover_variant_id, or with localOnly set, cover is undefined.
  const viewer = useMemo(() => {
    if (!open) return null;
    const photo = { id: open.id, url: authedApiUrl(outcomeDisplayPath(open)), grad: VIEWER_GRADIENT };
    return {
      photo,
      fileUris: { [open.id]: photo.url },
      saveFileNames: { [open.id]: outcomeSaveFileName(open) },
      cover:
        open.cover_variant_id && !localOnly
          ? {
              sessionId,
              sources: {
                [open.id]: {
                  kind: 'outcome' as const,
                  outcome_id: open.id,
                  variant_id: open.cover_variant_id,
                },
              },
            }
          : undefined,
    };
  }, [open, sessionId, localOnly]);

  // The branches are tried in order and at most one is drawn. The error comes first, so it hides a
  // list that has already loaded. With no error, no loading and no list, body stays undefined.
  let body: React.ReactNode;
  if (error !== null && error !== undefined) {
    body = (
      <View testID="outcome-gallery-error" accessibilityRole="alert" style={styles.alert}>
        <TavioText style={[styles.centreText, { color: colors.ink700 }]}>
          {t('outcomeGallery.loadError')}
        </TavioText>
        <TavioButton label={t('common.retry')} variant="secondary" onPress={retry} />
      </View>
    );
  } else if (loading && outcomes === null) {
    // The spinner needs a missing list, so a refresh over loaded cards leaves them in place.
    body = (
      <View style={styles.loading}>
        <ActivityIndicator
          testID="outcome-gallery-loading"
          accessibilityLabel={t('common.loading')}
          color={colors.journal}
        />
      </View>
    );
  } else if (outcomes !== null && outcomes.length === 0) {
    body = (
      <View testID="outcome-gallery-empty" style={styles.empty}>
        <Image source={EMPTY_PICTURE} style={styles.emptyPicture} resizeMode="contain" />
        <TavioText style={[styles.emptyTitle, { color: colors.ink900 }]}>
          {t('outcomeGallery.emptyTitle')}
        </TavioText>
        <TavioText style={[styles.centreText, { color: colors.ink500 }]}>
          {t('outcomeGallery.emptyBody')}
        </TavioText>
      </View>
    );
  } else if (outcomes !== null) {
    const size = outcomeCardSize(outcomes.length, width);
    // Cards wait for a width above zero. onFail copies the set inside the updater form, so two
    // pictures failing close together are both recorded and React sees a new object.
    body = (
      <View style={styles.grid}>
        {width > 0
          ? outcomes.map((outcome) => (
              <OutcomeCard
                key={outcome.id}
                outcome={outcome}
                width={size.width}
                imageHeight={size.imageHeight}
                imageKey={`${outcome.id}:${imageRound}`}
                failed={failed.has(outcome.id)}
                onFail={() => setFailed((current) => new Set(current).add(outcome.id))}
                onPress={() => setTappedId(outcome.id)}
              />
            ))
          : null}
      </View>
    );
  }

  // The viewer stays mounted and is closed by a null target. The footer lies outside the scroll
  // area and floats over it, which is why the content takes a larger bottom padding when onCreate
  // is given.
  return (
    <View testID="outcome-gallery" style={[styles.fill, { backgroundColor: colors.bgPage }]}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, onCreate ? styles.contentWithFooter : null]}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      >
        {missing ? (
          <View testID="outcome-missing" style={[styles.notice, { backgroundColor: colors.warningBg }]}>
            <TavioText style={[styles.noticeText, { color: colors.ink900 }]}>
              {t('outcomeGallery.notFound')}
            </TavioText>
            <FabricSafePressable
              accessibilityRole="button"
              accessibilityLabel={t('common.close')}
              onPress={closeViewer}
              style={styles.noticeButton}
            >
              <TavioText style={[styles.noticeAction, { color: colors.ink900 }]}>
                {t('common.close')}
              </TavioText>
            </FabricSafePressable>
          </View>
        ) : null}
        {body}
      </ScrollView>
      {onCreate ? (
        <SheetActionFooter floating showDivider={false} horizontalSpacing={20} bottomSpacing={20}>
          <TavioButton
            label={t('memoryCreation.newCreation')}
            icon={<Plus size={18} />}
            size="large"
            onPress={onCreate}
          />
        </SheetActionFooter>
      ) : null}
      <PhotoLightbox
        target={viewer ? { photo: viewer.photo, placeName: open?.title } : null}
        photos={viewer ? [viewer.photo] : []}
        fileUris={viewer?.fileUris ?? {}}
        saveFileNames={viewer?.saveFileNames}
        cover={viewer?.cover}
        onClose={closeViewer}
      />
    </View>
  );
}

interface OutcomeCardProps {
  outcome: TripOutcome;
  width: number;
  imageHeight: number;
  imageKey: string;
  failed: boolean;
  onFail(): void;
  onPress(): void;
}

function OutcomeCard({ outcome, width, imageHeight, imageKey, failed, onFail, onPress }: OutcomeCardProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // An empty address is treated like a failed load: no Image is mounted and the error text takes
  // its place.
  const uri = authedApiUrl(outcomeDisplayPath(outcome));
  return (
    <FabricSafePressable
      testID={`outcome-${outcome.id}`}
      accessibilityRole="button"
      accessibilityLabel={t('outcomeGallery.preview', { title: outcome.title })}
      onPress={onPress}
      style={[styles.card, { width, backgroundColor: colors.bgCard }]}
    >
      <View style={[styles.picture, { height: imageHeight, backgroundColor: colors.bgSoft }]}>
        {uri !== '' && !failed ? (
          <Image
            key={imageKey}
            testID={`outcome-image-${outcome.id}`}
            source={{ uri }}
            resizeMode="contain"
            onError={onFail}
            style={styles.image}
          />
        ) : null}
        {failed || uri === '' ? (
          <View style={styles.imageError}>
            <TavioText style={[styles.imageErrorText, { color: colors.ink500 }]}>
              {t('outcomeGallery.imageError')}
            </TavioText>
          </View>
        ) : null}
      </View>
      <View style={styles.cardText}>
        <Text numberOfLines={1} style={[styles.label, { color: colors.journal }]}>
          {t(galleryLabelKey(outcome))}
        </Text>
        <Text numberOfLines={2} style={[styles.title, { color: colors.ink900 }]}>
          {outcome.title}
        </Text>
      </View>
    </FabricSafePressable>
  );
}

/**
 * contentWithFooter follows content in the style array, so its bottom padding of 110 replaces 24.
 * The grid's gap and side margin come from the module that also supplies outcomeCardSize; separate
 * values here could stop the computed widths from fitting a row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: 12, paddingBottom: 24 },
  contentWithFooter: { paddingBottom: 110 },
  alert: { minHeight: 220, alignItems: 'center', justifyContent: 'center', gap: 14, paddingHorizontal: 28 },
  loading: { height: 220, alignItems: 'center', justifyContent: 'center' },
  empty: { minHeight: 260, alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 28 },
  emptyPicture: { width: 190, height: 190 },
  emptyTitle: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
  centreText: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: GALLERY_GAP,
    paddingHorizontal: GALLERY_SIDE_MARGIN,
  },
  card: { borderRadius: 14, overflow: 'hidden' },
  picture: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  imageError: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
  },
  imageErrorText: { fontSize: 13, textAlign: 'center' },
  cardText: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 12, gap: 2 },
  label: { fontSize: 12 },
  title: { fontSize: 17, fontWeight: '600' },
  notice: {
    marginHorizontal: 20,
    marginBottom: 12,
    borderRadius: radius.sm,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  noticeText: { flex: 1, fontSize: 14 },
  noticeButton: { minHeight: 36, justifyContent: 'center', paddingHorizontal: 6 },
  noticeAction: { fontSize: 14, fontWeight: '700', textDecorationLine: 'underline' },
});
