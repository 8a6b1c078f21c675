// Turns one pasted link (or a platform's whole share text) into the viewer's
// own source of a session: loads the page out of sight, previews what it
// found, saves it on the device and, when the host asks, shares it.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { ActionButton, MaterialHeader } from '../../design/sheets';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, space, typography, useResolvedColors, weight } from '../../foundation/theme';
import type { AuthSession } from '../../service/auth/sessionState';
import { MaterialImporter, materialImportSupported } from '../extraction/MaterialImporter';
import { extractSharedHttpUrl } from '../extraction/links';
import { MaterialPlatformIcon } from '../marks/MaterialPlatformIcon';
import {
  materialPlatform,
  type LocalMaterial,
  type MaterialCatalogItem,
  type MaterialPlatform,
} from '../records';
import { isMaterialImportScopeCurrent, type MaterialSourceScope } from '../share/ownership';
import { materialStoreSupported } from '../store/supported';
import type { MaterialImportDeps } from './importDeps';
import {
  categoryToSave,
  liveExtraction,
  liveRequest,
  previewImage,
  type ImportExtracted,
  type ImportRequest,
} from './importRules';
import { LoadingIndicator } from '../../design/feedback/LoadingIndicator';
import { NO_FOCUS_RING } from '../../design/text/noFocusRing';

/**
 * The parent owns the notice, the known sources and the destination; the view keeps only the typed
 * text, the request, its extraction and the saving flag.
 */
export interface MaterialImportViewProps {
  accountId: string | null;
  sessionId: string | null;
  authSession: AuthSession | null;
  /**
   * Keyed by source URL. A hit on the extracted URL makes the save reuse that record's id.
   */
  existingByUrl: ReadonlyMap<string, LocalMaterial>;
  /**
   * Read once, at mount, to seed the text field and the first request. A parent that wants another
   * link imported has to remount the view, for instance with a new key.
   */
  initialUrl?: string;
  /**
   * Left out counts as true. While false, neither the button nor the automatic save stores
   * anything.
   */
  saveReady?: boolean;
  autoSave?: boolean;
  inline?: boolean;
  /**
   * Used only when `sessionId` is null. It is not part of the scope, so choosing another
   * destination keeps the extraction already on screen.
   */
  destinationSessionId?: string | null;
  renderDestination?: (saving: boolean) => ReactNode;
  onChooseSession?: () => void;
  /**
   * Without this callback a finished save calls `onClose` instead.
   */
  onSaved?: (sessionId: string, local: LocalMaterial) => void;
  /**
   * Its presence is what makes a save also share the source. It runs before `onSaved`, so a parent
   * can keep the catalog item and use it there.
   */
  onCatalogSaved?: (catalog: MaterialCatalogItem, local: LocalMaterial) => void;
  active: boolean;
  notice: string | null;
  onClose: () => void;
  onSavingChange?: (saving: boolean) => void;
  onNotice: (notice: string | null) => void;
  onReload?: () => void | Promise<void>;
  deps: MaterialImportDeps;
}

/**
 * Display only: no link is accepted or refused by this list. `key` completes a translation key, so
 * 'note' is looked up as `materials.importSource.note`.
 */
const SOURCE_CARDS: readonly { key: 'note' | 'article' | 'guide'; platforms: readonly MaterialPlatform[] }[] =
  [
    { key: 'note', platforms: ['xiaohongshu', 'douyin'] },
    { key: 'article', platforms: ['wechat', 'webpage'] },
    { key: 'guide', platforms: ['dianping', 'ctrip'] },
  ];

/**
 * A live request decides the screen: without one the paste form shows, with one the preview card.
 * `loadLink` starts a request, `onExtraction` stores the result with that request's scope, and
 * `saveImport` checks the scope again before writing. Refs hold what a running save must still
 * read after later renders.
 */
export function MaterialImportView(props: MaterialImportViewProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const { accountId, sessionId, authSession, deps } = props;
  const saveReady = props.saveReady ?? true;
  const authVersion = authSession?.version ?? null;
  // The identity that requests and results are compared with. A change of account, session or
  // sign-in version gives a new value; otherwise the memo keeps the same object, so `saveImport`
  // is not rebuilt on its account.
  const current: MaterialSourceScope = useMemo(
    () => ({ accountId, sessionId, authVersion }),
    [accountId, sessionId, authVersion],
  );

  // Where importing is not supported nothing loads by itself: the form opens with the link already
  // filled in.
  const initial = props.initialUrl && materialImportSupported ? props.initialUrl : null;
  const [request, setRequest] = useState<ImportRequest | null>(() =>
    initial ? { url: initial, scope: { accountId, sessionId, authVersion, generation: 1 } } : null,
  );
  const [extracted, setExtracted] = useState<ImportExtracted | null>(null);
  const [text, setText] = useState(props.initialUrl ?? '');
  const [saving, setSaving] = useState(false);
  // Number of the newest request. It starts at 1 when an initial request exists, to match that
  // request's scope, and otherwise at 0, so the first `loadLink` also yields 1.
  const generation = useRef(initial ? 1 : 0);
  // A second press can arrive before the `saving` state has rendered; the ref changes at once and
  // stops it.
  const savingRef = useRef(false);
  const autoSaveDone = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React can run the cleanup and then the effect once more on the same
    // instance, as Strict Mode does in development. Without this the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Derived on each render instead of being reset by an effect, so what is shown is judged against
  // the scope of this very render.
  const live = liveRequest(request, current);
  const extraction = liveExtraction(extracted, live, current);
  const targetSession = sessionId ?? props.destinationSessionId ?? null;
  // The extraction's URL goes first because it is the one that gets saved and looked up in
  // `existingByUrl`.
  const shownLink = extraction?.url ?? live?.url ?? null;
  const preview = previewImage(extraction);
  // Rewritten on each render so that a save resuming after an await calls the parent's newest
  // callbacks, not those from when it began.
  const latest = useRef(props);
  latest.current = props;

  const notice = (value: string | null) => latest.current.onNotice(value);

  const loadLink = () => {
    const link = extractSharedHttpUrl(text);
    // Stops before the generation, text or request changes, so the typed text stays there to be
    // corrected.
    if (!link || !authSession?.isCurrent()) {
      notice(t('materials.invalidUrl'));
      return;
    }
    // Raised before the request is built so both carry the same number. It is also the importer's
    // key, so loading the same link again mounts a fresh importer.
    generation.current += 1;
    setText(link);
    notice(null);
    // `onExtraction` keeps an extraction that is already there, so the old one must go before a
    // new load.
    setExtracted(null);
    setRequest({ url: link, scope: { accountId, sessionId, authVersion, generation: generation.current } });
  };

  // Stores the source first, since sharing takes the stored record, and tells the parent last. A
  // failed share leaves the stored record in place.
  const saveImport = useCallback(async () => {
    const p = latest.current;
    if (savingRef.current || !extraction || !live || !targetSession || !(p.saveReady ?? true)) return;
    if (!authSession?.isCurrent() || !accountId || !materialStoreSupported) return;
    // Keeps a result obtained under one scope from being written under another. Clearing both
    // values brings back the form, with its text intact.
    if (!extracted || !isMaterialImportScopeCurrent(extracted.scope, current, live.scope.generation)) {
      setExtracted(null);
      setRequest(null);
      notice(t('materials.importScopeChanged'));
      return;
    }
    // A URL already known under id 'm-1' is saved as 'm-1' again with a new revision; an unknown
    // URL gets a new id.
    const existing = p.existingByUrl.get(extraction.url);
    const id = existing?.id ?? p.deps.createId();
    const saveGeneration = extracted.scope.generation;
    // Asked after the awaits, before each notice or result callback. When it turns false the write
    // is not undone; only the messages to the parent are held back.
    const isCurrent = () =>
      mounted.current && authSession.isCurrent() && generation.current === saveGeneration;
    savingRef.current = true;
    setSaving(true);
    p.onSavingChange?.(true);
    // Stays null until the device save returns, which lets the catch tell a failed save from a
    // failure after it.
    let saved: LocalMaterial | null = null;
    try {
      // Inside the try, so a failure to get the device id also ends in a notice and releases the
      // saving lock.
      const deviceId = await p.deps.deviceId();
      saved = await p.deps.save({
        accountId,
        sessionId: targetSession,
        id,
        deviceId,
        url: extraction.url,
        title: extraction.title,
        description: extraction.description,
        category: categoryToSave(p.existingByUrl, extraction.url),
        revision: p.deps.createId(),
        parseStatus: extraction.parseStatus,
        body: extraction.body,
        media: extraction.media,
        errorCode: extraction.errorCode,
      });
      const local = saved;
      if (p.onCatalogSaved) {
        // The shared entry carries the record's fields at its top level and the whole record once
        // more under `local`.
        const catalog = await p.deps.share(
          { ...local, created_by: accountId, local },
          accountId,
          authSession,
        );
        if (isCurrent()) latest.current.onCatalogSaved?.(catalog, local);
      }
      if (isCurrent()) notice(t('materials.savedLocally'));
      if (isCurrent()) {
        // Started before `onSaved` or `onClose`, which may unmount the view, but awaited after
        // them so a slow reload does not hold them up.
        const reload = latest.current.onReload?.();
        if (latest.current.onSaved) latest.current.onSaved(targetSession, local);
        else latest.current.onClose();
        await reload;
      }
    } catch (error) {
      // Saved on the device but not shared: say so, the source is not lost.
      if (isCurrent()) notice(t(saved ? 'materials.shareFailed' : 'materials.saveFailed'));
      p.deps.warn('[MATERIALS] Failed to persist source:', error);
    } finally {
      // Runs after success and failure alike. The parent is told even when the view has unmounted,
      // since it may be blocking its own closing on this flag.
      savingRef.current = false;
      latest.current.onSavingChange?.(false);
      if (mounted.current) setSaving(false);
    }
    // `t` and the scope values are read at the press; the rest comes from `latest`.
  }, [extraction, live, targetSession, authSession, accountId, extracted, current, t]);

  useEffect(() => {
    if (!props.autoSave || autoSaveDone.current || !extraction || !targetSession || !saveReady) return;
    // Marked before the call because `saveImport` changes identity with its inputs and would run
    // this effect again. A failed automatic save is therefore not repeated; the button remains for
    // another try.
    autoSaveDone.current = true;
    void saveImport();
  }, [props.autoSave, extraction, targetSession, saveReady, saveImport]);

  // Ties the result to the scope of the request that asked for it, not to the scope at arrival, so
  // `saveImport` can notice a change in between.
  const onExtraction = (value: ImportRequest) => (result: ImportExtracted['extraction']) => {
    if (!authSession?.isCurrent()) return;
    // The first result wins, so a second report for the same request cannot replace the preview on
    // screen.
    setExtracted((previous) => previous ?? { extraction: result, scope: value.scope });
  };

  const header = props.inline ? null : (
    <MaterialHeader
      title={t('materials.importTitle')}
      onBack={() => {
        // Back does nothing while a save runs; the ref gives the state at the moment of the press.
        if (!savingRef.current) props.onClose();
      }}
    />
  );
  // A catalog callback or inline use selects the sharing text; `onSaved` alone, outside inline
  // use, selects the local one.
  const note =
    props.onCatalogSaved || props.onSaved ? (
      <Text style={[typography.caption, styles.note, { color: colors.ink500 }]}>
        {props.onCatalogSaved || props.inline
          ? t('materials.shareNotice', { count: 1 })
          : t('materials.localImportNotice')}
      </Text>
    ) : null;
  const noticeLine = props.notice ? (
    <Text
      accessibilityLiveRegion="polite"
      style={[typography.caption, styles.notice, { color: colors.ink700 }]}
    >
      {props.notice}
    </Text>
  ) : null;

  // The importer below is mounted only while there is no extraction and the parent is active, so
  // an arriving result or `active` turning false takes its page down.
  if (live) {
    const withTarget = targetSession !== null;
    // With a target the button saves and needs `saveReady`; without one it opens the session
    // chooser. An extraction with no target but a chooser is pressable even while `saveReady` is
    // false.
    const disabled = saving || !extraction || (withTarget ? !saveReady : !props.onChooseSession);
    return (
      <View style={[styles.fill, props.inline ? null : { backgroundColor: colors.bgPage }]}>
        {header}
        {props.renderDestination?.(saving)}
        {note}
        <View style={[styles.card, { backgroundColor: colors.bgCard }]}>
          <View style={[styles.thumb, { backgroundColor: colors.bgSoft }]}>
            {preview ? (
              <Image source={{ uri: preview }} style={styles.thumbImage} accessibilityIgnoresInvertColors />
            ) : shownLink ? (
              <MaterialPlatformIcon platform={materialPlatform(shownLink)} size={34} />
            ) : null}
          </View>
          <View style={styles.cardText}>
            <Text style={[typography.label, { color: colors.ink500 }]}>
              {extraction ? t('materials.detectedSource') : t('materials.extracting')}
            </Text>
            <Text
              numberOfLines={2}
              style={[typography.bodyLg, { color: colors.ink900, fontWeight: weight.semibold }]}
            >
              {extraction?.title || shownLink}
            </Text>
            {extraction ? (
              <Text numberOfLines={1} style={[typography.caption, { color: colors.ink700 }]}>
                {extraction.description || extraction.body || t('materials.noExtractedText')}
              </Text>
            ) : null}
          </View>
          <FabricSafePressable
            testID="material-import-action"
            onPress={withTarget ? () => void saveImport() : props.onChooseSession}
            disabled={disabled}
            accessibilityRole="button"
            accessibilityLabel={withTarget ? t('materials.addToLibrary') : t('materials.chooseSession')}
            accessibilityState={{ disabled, busy: saving }}
            style={[styles.action, { backgroundColor: colors.journal, opacity: disabled ? 0.4 : 1 }]}
          >
            {saving ? (
              <LoadingIndicator color={colors.textOnPrimary} />
            ) : (
              <Text style={[typography.label, { color: colors.textOnPrimary }]}>
                {withTarget ? t('materials.addToLibrary') : t('materials.chooseSessionShort')}
              </Text>
            )}
          </FabricSafePressable>
        </View>
        {noticeLine}
        {!extraction && props.active ? (
          <View style={styles.hiddenBox} pointerEvents="none">
            <MaterialImporter
              key={live.scope.generation}
              url={live.url}
              onExtraction={onExtraction(live)}
              PageView={deps.PageView}
            />
          </View>
        ) : null}
      </View>
    );
  }

  // Only iOS gets the padding behaviour. The `handled` setting below lets a press on the load
  // button count while the keyboard is open, instead of merely closing it.
  return (
    <KeyboardAvoidingView
      style={[styles.fill, props.inline ? null : { backgroundColor: colors.bgPage }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      {header}
      <ScrollView
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {props.renderDestination?.(saving)}
        {note}
        <Text accessibilityRole="header" style={[typography.title, { color: colors.ink900 }]}>
          {t('materials.importHeading')}
        </Text>
        <Text style={[typography.body, { color: colors.ink700 }]}>{t('materials.importBody')}</Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cards}>
          {SOURCE_CARDS.map((card) => (
            <View key={card.key} style={[styles.sourceCard, { backgroundColor: colors.bgCard }]}>
              <View style={styles.marks}>
                {card.platforms.map((platform) => (
                  <MaterialPlatformIcon key={platform} platform={platform} size={38} />
                ))}
              </View>
              <Text style={[typography.caption, { color: colors.ink700 }]}>
                {t(`materials.importSource.${card.key}`)}
              </Text>
            </View>
          ))}
        </ScrollView>
        <TextInput
          value={text}
          onChangeText={(next) => {
            // An old notice no longer fits the edited text. It is tested first so the parent is
            // not called on every keystroke.
            setText(next);
            if (latest.current.notice) notice(null);
          }}
          multiline
          autoCapitalize="none"
          autoCorrect={false}
          placeholder={t('materials.emptyInputPlaceholder')}
          accessibilityLabel={t('materials.emptyInputPlaceholder')}
          placeholderTextColor={colors.textPlaceholder}
          style={[
            typography.body,
            styles.input,
            NO_FOCUS_RING,
            { color: colors.ink900, backgroundColor: colors.bgCard, borderColor: colors.divider },
          ]}
        />
        <ActionButton label={t('materials.load')} onPress={loadLink} disabled={text.trim() === ''} />
        {noticeLine}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * `hiddenBox` is positioned absolutely at one point square, so the importer stays mounted without
 * shifting the card. `thumb` and `thumbImage` share the size 64 and must change together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: space[4], gap: space[3] },
  note: { paddingHorizontal: space[4], paddingTop: space[2] },
  notice: { paddingHorizontal: space[4], paddingTop: space[2] },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    margin: space[4],
    padding: space[3],
    borderRadius: radius.md,
  },
  thumb: {
    width: 64,
    height: 64,
    borderRadius: radius.sm,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbImage: { width: 64, height: 64 },
  cardText: { flex: 1, gap: 2 },
  action: {
    minHeight: 36,
    minWidth: 64,
    paddingHorizontal: space[3],
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hiddenBox: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', left: 0, top: 0 },
  cards: { gap: space[3], paddingVertical: space[1] },
  sourceCard: { width: 132, padding: space[3], gap: space[2], borderRadius: radius.md },
  marks: { flexDirection: 'row', gap: space[2] },
  input: {
    minHeight: 96,
    padding: space[3],
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    textAlignVertical: 'top',
  },
});
