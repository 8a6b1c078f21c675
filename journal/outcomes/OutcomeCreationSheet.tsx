// The creation page: one source photo (from the trip or the phone's library)
// and one of four themes, then a chat request to Tavio. The steps live in
// outcomeCreation.ts; this draws them and hands in the app's services.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { SHEET_THEMES } from '../../agent/outcomeCards';
import { TavioButton } from '../../design/buttons/TavioButton';
import { Check, Images, X } from '../../design/icons';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { clog } from '../../foundation/clientLog';
import { pickImages } from '../../foundation/legal/imagePicking';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, useResolvedColors } from '../../foundation/theme';
import { alerts } from '../../platform/alerts';
import type { AuthSession } from '../../service/auth/sessionState';
import { createTripOutcome } from '../../sessions/chatData';
import { addPhoto } from '../../sessions/photos/photoUploadService';
import {
  createOutcomeCreation,
  type OutcomeCreationDeps,
  type OutcomePhotoCandidate,
} from './outcomeCreation';
import { ThemeCard } from './ThemeCard';

/**
 * The pitch is the tile width plus the gap to the next tile: 82 + 8 = 90. getItemLayout computes
 * offsets from the pitch without measuring, so tile 3 is taken to start at 270; the tile style
 * derives its margin from the same two constants to keep that true.
 */
const TILE_WIDTH = 82;
const TILE_PITCH = 90;

export interface OutcomeCreationSheetProps {
  sessionId: string;
  /**
   * Read on the first render only; from then on the list lives in the creation store, where a
   * library pick can change it. A new list needs a new key on the sheet.
   */
  photos: readonly OutcomePhotoCandidate[];
  initialPhotoId?: string | null;
  initialTheme?: string | null;
  /**
   * Turns a candidate's id into the id of an uploaded photo. It may reject, for instance when the
   * screen has lost its scope.
   */
  preparePhotoId(candidateId: string): Promise<string>;
  isCurrent(): boolean;
  /**
   * Undefined until the screen has had focus with a session. A different object here stands for a
   * new focus and triggers regainFocus.
   */
  authScope: AuthSession | undefined;
  onClose(): void;
  onSubmitted(): void;
  onBusyChange?(busy: boolean): void;
}

/**
 * Draws the state of a creation store and sends presses back to it. Choices, the library pick and
 * the request all go through that store; the component itself keeps only refs and the values it
 * derives for display.
 */
export function OutcomeCreationSheet(props: OutcomeCreationSheetProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // The creation is built once, so its callbacks would otherwise keep the props of the first
  // render. Refreshing this ref on every render lets them reach the present scope and handlers.
  const latest = useRef(props);
  latest.current = props;
  // Held the same way, so that texts made by the creation follow a change of language.
  const translate = useRef(t);
  translate.current = t;

  // The initializer function runs once per mount, so re-renders keep the same store and with it
  // the selection. Later changes of photos, initialPhotoId or initialTheme have no effect on it.
  const [creation] = useState(() =>
    createOutcomeCreation(props.photos, { photoId: props.initialPhotoId, theme: props.initialTheme }, () => {
      // Reads the refs when the creation asks for its services, not when the sheet mounts. At
      // mount the scope may still be undefined, as the focus effect that creates it runs after the
      // first render.
      const current = latest.current;
      const deps: OutcomeCreationDeps = {
        sessionId: current.sessionId,
        t: translate.current,
        isCurrent: current.isCurrent,
        authScope: current.authScope,
        pickImages,
        addPhoto,
        preparePhotoId: current.preparePhotoId,
        createTripOutcome,
        log: (message, severity) => clog('OUT', message, current.sessionId, severity),
        alert: (title, message) => alerts.alert(title, message),
        onSubmitted: current.onSubmitted,
      };
      return deps;
    }),
  );
  const state = useStore(creation.store);
  // One flag for both kinds of running work. It blocks closing, choosing another tile and sending;
  // the library button tells the two apart, with a spinner while picking and plain disabling while
  // sending.
  const busy = state.picking || state.sending;
  // Null while there are no photos, because the list is then not mounted.
  const strip = useRef<FlatList<OutcomePhotoCandidate>>(null);

  const { onBusyChange, authScope } = props;
  // A layout effect reports the flag before the frame is painted, so the host knows of the busy
  // state by the time the user sees it. It also reports once on mount, with false for an idle
  // creation.
  useLayoutEffect(() => {
    onBusyChange?.(busy);
  }, [busy, onBusyChange]);

  // A new focus scope means the screen is back: nothing dropped while away keeps it busy.
  useEffect(() => {
    // The check skips the undefined scope of the first render and a scope that has already ended,
    // so that only a live focus resets the creation.
    if (authScope?.isCurrent()) creation.regainFocus();
  }, [authScope, creation]);

  const firstId = state.photos[0]?.id;
  const libraryFirst = state.photos[0]?.libraryAsset !== undefined;
  // Brings the strip back to its start when a library photo takes the first place, since the user
  // may have scrolled away from it. Both dependencies matter: when one library photo replaces
  // another, libraryFirst stays true and only firstId changes. If the strip was empty before, the
  // list mounts in the same commit and its ref is set before this effect runs.
  useEffect(() => {
    if (libraryFirst) strip.current?.scrollToOffset({ offset: 0, animated: false });
  }, [firstId, libraryFirst]);

  const themeTitle = state.theme ? t(`outcomeCreation.theme.${state.theme}`) : '';
  const ready = state.selectedId !== null && state.theme !== null;
  // Names the next thing to do, photo before theme. With neither chosen it asks for the photo,
  // with only a photo it asks for the theme, and with both it names the chosen theme. The same
  // text is the button's accessibility label, so it is still announced while the spinner replaces
  // it on screen.
  const sendLabel =
    state.selectedId === null
      ? t('outcomeCreation.selectThemePhoto')
      : state.theme === null
        ? t('outcomeCreation.selectTheme')
        : t('outcomeCreation.createSelected', { theme: themeTitle });
  // Kept apart from ready because the two drive different things: this one decides whether a press
  // counts, while ready decides the colour. During a send the button is therefore disabled but
  // keeps its active colour.
  const sendEnabled = ready && !busy;

  return (
    <View testID="outcome-creation" style={[styles.fill, { backgroundColor: colors.bgPage }]}>
      <View style={[styles.header, { borderBottomColor: colors.divider }]}>
        <FabricSafePressable
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          disabled={busy}
          accessibilityState={{ disabled: busy }}
          aria-disabled={busy}
          onPress={() => {
            // Repeats the disabled test in the handler, so the page cannot close under a running
            // pick or send even if a press still arrives.
            if (!busy) props.onClose();
          }}
          style={[styles.close, busy ? styles.inert : null]}
        >
          <X size={22} color={colors.ink900} />
        </FabricSafePressable>
        <Text accessibilityRole="header" style={[styles.headerTitle, { color: colors.ink900 }]}>
          {t('outcomeCreation.themeSelectionTitle')}
        </Text>
        <View style={styles.close} />
      </View>
      <ScrollView style={styles.fill} contentContainerStyle={styles.body}>
        <View style={styles.stepRow}>
          <Text style={[styles.stepTitle, { color: colors.ink900 }]}>
            {t('outcomeCreation.themePhotoTitle')}
          </Text>
          <Text style={[styles.stepCount, { color: colors.ink500 }]}>
            {t('outcomeCreation.themePhotoCount', { count: state.selectedId === null ? 0 : 1 })}
          </Text>
        </View>
        <Text style={[styles.note, { color: colors.ink700 }]}>
          {t('outcomeCreation.themePhotoBody', { count: state.photos.length })}
        </Text>
        <TavioButton
          label={t('outcomeCreation.chooseFromLibrary')}
          variant="secondary"
          icon={<Images size={18} />}
          loading={state.picking}
          disabled={state.sending}
          onPress={() => void creation.pickLibraryPhoto()}
        />
        <Text style={[styles.privacy, { color: colors.ink500 }]}>
          {t('outcomeCreation.libraryPhotoPrivacy')}
        </Text>
        {state.photos.length > 0 ? (
          <FlatList
            ref={strip}
            testID="outcome-photo-strip"
            horizontal
            data={state.photos}
            keyExtractor={(item) => item.id}
            extraData={`${state.selectedId ?? ''}:${busy}`}
            showsHorizontalScrollIndicator={false}
            getItemLayout={(_data, index) => ({ length: TILE_PITCH, offset: TILE_PITCH * index, index })}
            style={styles.strip}
            renderItem={({ item, index }) => {
              // Selection and busy are not part of the items, so the list learns of them through
              // extraData; without it, rows could keep an old border or stay pressable, as
              // FlatList skips rendering when its props are unchanged. For photo "p1" while idle,
              // extraData is "p1:false".
              const selected = item.id === state.selectedId;
              return (
                <FabricSafePressable
                  accessibilityRole="button"
                  accessibilityLabel={t('outcomeCreation.photoOption', { index: index + 1 })}
                  accessibilityState={{ selected, disabled: busy }}
                  aria-pressed={selected}
                  disabled={busy}
                  onPress={() => creation.selectPhoto(item.id)}
                  style={[
                    styles.tile,
                    {
                      borderColor: selected ? colors.journal : colors.divider,
                      borderWidth: selected ? 3 : 1,
                      backgroundColor: colors.bgSoft,
                    },
                  ]}
                >
                  <Image source={{ uri: item.uri }} resizeMode="cover" style={styles.tileImage} />
                  {item.isHighlight ? (
                    <View style={[styles.highlight, { backgroundColor: colors.journal }]}>
                      <Text style={styles.highlightText}>{t('outcomeCreation.highlight')}</Text>
                    </View>
                  ) : null}
                  {selected ? (
                    <View style={[styles.tileCheck, { backgroundColor: colors.journal }]}>
                      <Check size={12} color="#ffffff" />
                    </View>
                  ) : null}
                </FabricSafePressable>
              );
            }}
          />
        ) : (
          <View testID="outcome-no-photos" style={[styles.noPhotos, { backgroundColor: colors.bgSoft }]}>
            <Images size={28} color={colors.ink500} />
            <Text style={[styles.noPhotosText, { color: colors.ink500 }]}>
              {t('outcomeCreation.noPhotos')}
            </Text>
          </View>
        )}
        <View style={styles.stepRow}>
          <Text style={[styles.stepTitle, { color: colors.ink900 }]}>
            {t('outcomeCreation.themeSectionTitle')}
          </Text>
          <Text style={[styles.stepCount, { color: colors.ink500 }]}>
            {t('outcomeCreation.themeSectionCount')}
          </Text>
        </View>
        {SHEET_THEMES.map((theme) => (
          <ThemeCard
            key={theme}
            themeCode={theme}
            selected={state.theme === theme}
            onPress={() => creation.selectTheme(theme)}
          />
        ))}
      </ScrollView>
      <View style={[styles.footer, { borderTopColor: colors.divider, backgroundColor: colors.bgPage }]}>
        <FabricSafePressable
          testID="outcome-send"
          accessibilityRole="button"
          accessibilityLabel={sendLabel}
          accessibilityState={{ disabled: !sendEnabled, busy: state.sending }}
          aria-disabled={!sendEnabled}
          disabled={!sendEnabled}
          onPress={() => void creation.submit()}
          style={[
            styles.send,
            { backgroundColor: ready ? colors.journal : colors.surfaceMid, opacity: ready || busy ? 1 : 0.7 },
          ]}
        >
          {state.sending ? (
            <ActivityIndicator color="#ffffff" accessibilityLabel={t('common.loading')} />
          ) : (
            <Text style={[styles.sendText, { color: ready ? '#ffffff' : colors.ink500 }]}>{sendLabel}</Text>
          )}
        </FabricSafePressable>
      </View>
    </View>
  );
}

/**
 * A few sizes depend on each other. A tile is 82 wide with an aspect ratio of 0.82, so it is 100
 * high; its border lies inside that box, so growing from 1 to 3 on selection moves no neighbour.
 * The close style is also given to an empty view on the right of the header, which keeps the title
 * centred. A radius of 999 exceeds half of any height used here and gives fully rounded ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    height: 58,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  inert: { opacity: 0.4 },
  headerTitle: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700' },
  body: { padding: 20, gap: 12, paddingBottom: 32 },
  stepRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  stepTitle: { fontSize: 16, fontWeight: '700' },
  stepCount: { fontSize: 13 },
  note: { fontSize: 14, lineHeight: 20 },
  privacy: { fontSize: 12, lineHeight: 17 },
  strip: { flexGrow: 0 },
  tile: {
    width: TILE_WIDTH,
    aspectRatio: 0.82,
    marginRight: TILE_PITCH - TILE_WIDTH,
    borderRadius: radius.sm,
    overflow: 'hidden',
  },
  tileImage: { width: '100%', height: '100%' },
  highlight: {
    position: 'absolute',
    top: 4,
    left: 4,
    borderRadius: 999,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  highlightText: { color: '#ffffff', fontSize: 10, fontWeight: '700' },
  tileCheck: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noPhotos: {
    height: 150,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 16,
  },
  noPhotosText: { fontSize: 13, textAlign: 'center' },
  footer: {
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  send: {
    height: 50,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  sendText: { fontSize: 16, fontWeight: '700' },
});
