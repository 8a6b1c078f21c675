// Exporting a trip as pictures: every page is captured in the background and
// shown as a tile; up to nine are picked and shared as images, as one long
// image that ends in a QR code, or (for the owner) the join link is shared.
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TavioButton } from '../design/buttons';
import { Check, Link2, Share, X } from '../design/icons';
import { TavioBackButton } from '../design/pressables/TavioBackButton';
import type { TranslationKey } from '../foundation/i18n';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { hslAlpha, radius, space, typography, useResolvedColors, weight } from '../foundation/theme';
import type { JournalMem } from '../journal/viewModel';
import { useSessionRole } from '../sessions/useSessionRole';
import type { TripData } from '../trip/records';
import { PlanShareCaptureHost } from './capture/PlanShareCaptureHost';
import { appShareImagesDeps } from './shareImagesDeps';
import { shareStatus } from './shareImagesModel';
import {
  buildJournalSharePages,
  buildPlanSharePages,
  formatShareDayLabel,
  type SharePage,
} from './sharePages';
import { useShareImages, type ShareImagesDeps } from './useShareImages';

/**
 * The trip may be null while it loads. The journal matters only when face is 'journal', and
 * photoFiles defaults to an empty map. With onBack the host decides where back leads; deps
 * replaces the app's own share functions.
 */
export interface ShareImagesScreenProps {
  sessionId: string;
  liveTrip: TripData | null;
  face: 'plan' | 'journal';
  journal?: JournalMem;
  photoFiles?: ReadonlyMap<string, string>;
  onBack?: () => void;
  onBusyChange?: (busy: boolean) => void;
  deps?: ShareImagesDeps;
}

/**
 * One shared map, so the default for photoFiles is the same object on each render and does not
 * look like a changed prop.
 */
const NO_FILES: ReadonlyMap<string, string> = new Map();

/**
 * Tries three ways out in order: the host's handler, the previous screen, then the root. The last
 * one serves a screen opened directly from an address, which has no history to go back to.
 */
function useBack(onBack: (() => void) | undefined) {
  const router = useRouter();
  return () => {
    if (onBack) onBack();
    else if (router.canGoBack()) router.back();
    else router.replace('/');
  };
}

/**
 * Names a tile by the kind of its page. Day pages are the default case, where the type has been
 * narrowed to the one that carries dayIndex.
 */
function tileLabel(
  page: SharePage,
  face: 'plan' | 'journal',
  t: ReturnType<typeof useSettings>['t'],
  language: string,
) {
  switch (page.kind) {
    case 'cover':
      // The face picks the key family: 'plan' gives "planShare.cover.label". The cast is needed
      // because a key built at run time is a plain string to the compiler.
      return t(`${face}Share.cover.label` as TranslationKey);
    case 'highlights':
      return t('journal.highlights.title', { defaultValue: language === 'zh' ? '高光精选' : 'Highlights' });
    case 'tips':
      return t('planShare.tips.label');
    default:
      return formatShareDayLabel(page.dayIndex, language);
  }
}

/**
 * Control runs from role and trip to pages, from pages to useShareImages, and from there to the
 * capture host and the tiles. The host gets a target from the hook and reports each capture back
 * to it; the tiles only read the resulting captures and selection.
 */
export function ShareImagesScreen(props: ShareImagesScreenProps) {
  const { sessionId, face, photoFiles = NO_FILES } = props;
  const deps = props.deps ?? appShareImagesDeps;
  const { t, settings } = useSettings();
  const colors = useResolvedColors();
  const insets = useSafeAreaInsets();
  const back = useBack(props.onBack);
  const role = useSessionRole(sessionId);
  // The first trip and journal given are kept: a later change does not rebuild the pages.
  const [trip, setTrip] = useState<TripData | null>(props.liveTrip);
  const [journal] = useState<JournalMem | undefined>(props.journal);
  // Fills the trip once, when the first render had none. After that the trip is no longer null and
  // the condition stays false, so a later liveTrip is ignored.
  useEffect(() => {
    if (trip === null && props.liveTrip !== null) setTrip(props.liveTrip);
  }, [trip, props.liveTrip]);
  // No trip gives no pages. The journal face builds journal pages only when a journal was given
  // and otherwise falls back to the plan pages. The memo keeps the list stable for the hook that
  // captures it.
  const pages = useMemo(() => {
    if (!trip) return [];
    return face === 'journal' && journal ? buildJournalSharePages(trip, journal) : buildPlanSharePages(trip);
  }, [trip, journal, face]);

  // Only an explicit true counts: a role with no capabilities yet, or without this one, reads as
  // false.
  const uploads = role.capabilities?.uploads === true;
  // The plan may be shared by whoever can open it; the journal needs the owner or the uploads
  // capability. A non-owner without uploads gets true for face 'plan' and false for 'journal'.
  const mayShare = role.isOwner || face === 'plan' || uploads;
  const roleLoaded = !role.loading;
  // Called before the early return below, as hooks must be, so it also runs while the trip or the
  // role is missing. It is given roleLoaded and mayShare to tell those renders apart.
  const share = useShareImages({
    sessionId,
    trip,
    pages,
    face,
    isOwner: role.isOwner,
    mayShare,
    roleLoaded,
    onBusyChange: props.onBusyChange,
    deps,
  });

  // Waits for the role: before it loads, mayShare can be false for a viewer who turns out to be
  // allowed, and the alert would come too early.
  const denied = roleLoaded && !mayShare;
  const deniedShown = useRef(false);
  useEffect(() => {
    // Leaving the denied state rearms the alert, so permission that is lost, regained and lost
    // again is announced twice.
    if (!denied) {
      deniedShown.current = false;
      return;
    }
    if (deniedShown.current) return;
    // Marked before the alert opens, so a repeated run of the effect in the same denied state
    // returns above and does not stack a second alert.
    deniedShown.current = true;
    // Its one button leads back, since a denied viewer has nothing to do on this screen; the
    // spinner view stays behind the alert until then.
    deps.alert(t('journalShare.permissionDenied'), undefined, [{ text: t('common.done'), onPress: back }]);
    // The alert is shown once each time the permission turns to denied.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [denied]);

  const accent = face === 'journal' ? colors.journal : colors.amber;
  // Builds the keys for both faces, so 'title' becomes "planShare.title" or "journalShare.title".
  // A suffix used through it has to exist in both families.
  const key = (rest: string) => `${face}Share.${rest}` as TranslationKey;
  // One view covers three cases: no trip yet, role not known, and permission denied. Because it
  // returns before the capture host is rendered, nothing is captured in any of them.
  if (!trip || !roleLoaded || !mayShare) {
    return (
      <View testID="share-images-loading" style={[styles.centre, { backgroundColor: colors.bgPage }]}>
        <ActivityIndicator accessibilityLabel={t('common.loading')} color={accent} />
      </View>
    );
  }

  // Derived afresh from the capture state on each render, so the line in the header has no state
  // of its own to keep in step.
  const status = shareStatus(pages, share.captures, share.selection, share.captureFailed);
  const statusText =
    status.key === 'error.capture'
      ? t(key('error.capture'))
      : status.key === 'generating'
        ? t(key('generating'), { current: status.current, total: status.total })
        : t(key('ready'), { count: status.count });
  // A running action blocks the tiles and all the buttons, so the selection cannot change under an
  // export; the spinner shows only on the button whose action runs. The two image buttons also
  // wait for share.ready, while the link button does not, as it sends no pictures.
  const actionsOff = share.busy !== null;
  // The page view is a later sibling of the capture host with an opaque page colour, so it is
  // painted above the host where they overlap. Without a join link the footer gets no QR payload
  // and its join variant is off.
  return (
    <View testID="share-images-screen" style={styles.fill}>
      <PlanShareCaptureHost
        target={share.target}
        trip={trip}
        sessionId={sessionId}
        face={face}
        journal={journal}
        photoFiles={photoFiles}
        footerQrPayload={share.joinLink ?? undefined}
        footerJoinEnabled={share.joinLink !== null}
        onCaptured={share.onCaptured}
        onDrawn={share.onDrawn}
        onError={share.onCaptureError}
      />
      <View style={[styles.fill, { backgroundColor: colors.bgPage, paddingTop: insets.top }]}>
        <View style={styles.header}>
          <TavioBackButton onPress={back} accessibilityLabel={t('common.back')} />
          <View style={styles.headerText}>
            <Text style={[styles.title, { color: colors.ink900 }]}>{t(key('title'))}</Text>
            <Text testID="share-images-status" style={[styles.status, { color: colors.ink500 }]}>
              {statusText}
            </Text>
          </View>
        </View>
        <ScrollView contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 150 }]}>
          {face === 'journal' ? (
            <Text style={[styles.instructions, { color: colors.ink700 }]}>
              {t('journalShare.instructions')}
            </Text>
          ) : null}
          <View style={styles.tiles}>
            {pages.map((page) => {
              // Selection and captures are separate collections keyed by the page id, so a tile
              // can be ticked while its picture is still being made.
              const selected = share.selection.has(page.id);
              // Undefined until the page has been captured; the tile then shows a spinner in place
              // of the image.
              const uri = share.captures.get(page.id);
              return (
                <Pressable
                  key={page.id}
                  testID={`share-tile-${page.id}`}
                  accessibilityRole="checkbox"
                  aria-checked={selected}
                  disabled={actionsOff}
                  onPress={() => share.toggle(page.id)}
                  style={[
                    styles.tile,
                    { borderColor: selected ? accent : colors.divider },
                    selected ? { backgroundColor: hslAlpha(accent, 0.08) } : null,
                  ]}
                >
                  <View style={[styles.preview, { backgroundColor: colors.bgSecondary }]}>
                    {uri ? (
                      <Image
                        testID={`share-tile-image-${page.id}`}
                        source={{ uri }}
                        resizeMode="contain"
                        style={styles.previewImage}
                      />
                    ) : (
                      <ActivityIndicator accessibilityLabel={t('common.loading')} color={accent} />
                    )}
                  </View>
                  <View style={styles.tileFoot}>
                    <View
                      style={[
                        styles.mark,
                        { borderColor: accent, backgroundColor: selected ? accent : 'transparent' },
                      ]}
                    >
                      {selected ? <Check size={12} color={colors.textOnPrimary} /> : null}
                    </View>
                    <Text numberOfLines={1} style={[styles.tileLabel, { color: colors.ink900 }]}>
                      {tileLabel(page, face, t, settings.language)}
                    </Text>
                  </View>
                </Pressable>
              );
            })}
          </View>
        </ScrollView>
        {share.toast ? (
          <View pointerEvents="none" style={[styles.toast, { bottom: Math.max(insets.bottom, 12) + 68 }]}>
            <View style={styles.toastPill}>
              {share.toast === 'shared' ? <Check size={16} color="#fff" /> : <X size={16} color="#fff" />}
              <Text style={styles.toastText}>
                {t(key(share.toast === 'shared' ? 'exported' : 'cancelled'))}
              </Text>
            </View>
          </View>
        ) : null}
        <View
          style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 12), backgroundColor: colors.bgPage }]}
        >
          <View style={styles.barRow}>
            <View style={styles.barButton}>
              <TavioButton
                label={t(key('action.share'))}
                icon={<Share />}
                loading={share.busy === 'share'}
                disabled={!share.ready || actionsOff}
                onPress={() => void share.shareImages()}
              />
            </View>
            <View style={styles.barButton}>
              <TavioButton
                label={t(key('action.long'))}
                variant="secondary"
                loading={share.busy === 'long'}
                disabled={!share.ready || actionsOff}
                onPress={() => void share.shareLong()}
              />
            </View>
          </View>
          {role.isOwner ? (
            <TavioButton
              label={t(key('action.link'))}
              variant="secondary"
              icon={<Link2 />}
              loading={share.busy === 'link'}
              disabled={actionsOff}
              onPress={() => void share.shareJoinLink()}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The bar is positioned absolutely over the list, so the list adds 150 of bottom padding to let
 * its last tiles scroll clear. Tiles start at 47%, which leaves 6% for the gap between two, and
 * then grow. In a row 300 wide, 47% is 141, the minimum lifts it to 150, and two tiles plus the
 * gap no longer fit, so they stack in one column.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    paddingHorizontal: space[4],
  },
  headerText: { flex: 1 },
  title: { ...typography.title, fontWeight: weight.heavy },
  status: { ...typography.caption },
  list: { paddingHorizontal: space[4], paddingTop: space[2], gap: space[3] },
  instructions: { ...typography.body },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: space[3] },
  tile: {
    flexBasis: '47%',
    minWidth: 150,
    flexGrow: 1,
    borderWidth: 1.5,
    borderRadius: radius.md,
    padding: space[2],
    gap: space[2],
  },
  preview: {
    height: 190,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  previewImage: { width: '100%', height: '100%' },
  tileFoot: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  mark: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLabel: { ...typography.caption, flex: 1, fontWeight: weight.semibold },
  toast: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  toastPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    backgroundColor: 'rgba(20,20,20,0.86)',
    borderRadius: radius.pill,
    paddingHorizontal: space[4],
    paddingVertical: space[2.5],
  },
  toastText: { ...typography.body, color: '#fff', fontWeight: weight.semibold },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: space[4],
    paddingTop: space[3],
    gap: space[2.5],
  },
  barRow: { flexDirection: 'row', gap: space[2.5] },
  barButton: { flex: 1 },
});
