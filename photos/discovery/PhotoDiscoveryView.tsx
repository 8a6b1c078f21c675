// The photo discovery screen: access, scan progress, the candidate list and its
// editors, and the creation of the selected memories.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  PixelRatio,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAccessibilityPreferences } from '../../design/accessibility/useAccessibilityPreferences';
import { NAVBAR_HEIGHT, SubpageNavbar } from '../../design/bars';
import { CalendarPickerModal } from '../../design/calendar';
import { ConfirmDialog } from '../../design/dialogs';
import { TavioInput } from '../../design/forms';
import { TavioSearchClearButton } from '../../design/forms/TavioSearchClearButton';
import { Camera, Images, RefreshCw, Search, Shield } from '../../design/icons';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { clog } from '../../foundation/clientLog';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, typography, useResolvedColors } from '../../foundation/theme';
import type { PhotoLibraryPermission } from '../../platform/photoLibrary';
import { appState } from '../../platform/appState';
import { useAuth } from '../../service/auth/useAuth';
import type { PhotoTripCandidate } from '../index/records';
import { CandidateCard } from './CandidateCard';
import {
  candidateChronology,
  filterPhotoCandidates,
  hasCandidateDates,
  replaceMergedCandidates,
} from './chronology';
import { creatableCandidates, createMemories, type CreateMemoriesTexts } from './createMemories';
import { PrimaryButton, SecondaryButton, InfoCard } from './DiscoveryControls';
import type { PhotoDiscoveryDeps } from './discoveryDeps';
import { PhotoCandidateMergeError } from '../index/candidateMerge';
import type { PhotoDiscoveryProgress } from './scanPipeline';

const EMPTY_PICTURE = require('../../assets/images/empty/photo-discovery-empty.png');
const MERGE_LISTED = 5;

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));
const monotonic = () => globalThis.performance?.now() ?? Date.now();
const log = (message: string, severity?: 'warn' | 'error') => clog('PHOTO', message, undefined, severity);

export const chatRouteOf = (sessionId: string) => `/session/${sessionId}/chat?entry=primary`;

function datesText(c: Pick<PhotoTripCandidate, 'startDate' | 'endDate'>): string {
  return c.startDate === c.endDate ? c.startDate : `${c.startDate} \u2013 ${c.endDate}`;
}

export function PhotoDiscoveryView({ deps }: { deps: PhotoDiscoveryDeps }) {
  const { t } = useSettings();
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const router = useRouter();
  const colors = useResolvedColors();
  const { reduceTransparency } = useAccessibilityPreferences();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const stacked = PixelRatio.getFontScale() >= 1.5;
  const supported = deps.adapter.supportsDiscovery;

  const [permission, setPermission] = useState<PhotoLibraryPermission | null>(null);
  const [candidates, setCandidates] = useState<PhotoTripCandidate[]>([]);
  const [searchText, setSearchText] = useState('');
  const [initialLoading, setInitialLoading] = useState(true);
  const [scanning, setScanning] = useState(false);
  const [progress, setProgress] = useState<PhotoDiscoveryProgress | null>(null);
  const [summary, setSummary] = useState({ scanned: 0, gps: 0 });
  const [message, setMessage] = useState<string | null>(null);
  const [candidateErrors, setCandidateErrors] = useState<Record<string, string>>({});
  const [creating, setCreating] = useState(false);
  const [creatingManual, setCreatingManual] = useState(false);
  const [selectingVisible, setSelectingVisible] = useState(false);
  const [dateCandidate, setDateCandidate] = useState<PhotoTripCandidate | null>(null);
  const [savingDates, setSavingDates] = useState(false);
  const [mergeList, setMergeList] = useState<PhotoTripCandidate[]>([]);
  const [merging, setMerging] = useState(false);
  const [actionBarHeight, setActionBarHeight] = useState(64);

  const loadRunning = useRef(false);
  const mutationRunning = useRef(false);
  const permissionRequest = useRef<Promise<PhotoLibraryPermission> | null>(null);
  const candidatesRef = useRef(candidates);
  candidatesRef.current = candidates;
  const focused = useRef(false);

  const visible = useMemo(() => filterPhotoCandidates(candidates, searchText), [candidates, searchText]);
  const searchActive = searchText.trim() !== '';
  const resolvingCities = !scanning && progress?.phase === 'cities';
  const busy = creating || merging || savingDates || selectingVisible || mergeList.length > 0;
  const granted = permission?.granted === true;
  const discoveryShown = supported && granted;
  const selectedCount = candidates.filter((c) => c.selected).length;
  const selectedVisible = visible.filter((c) => c.selected).length;
  const allVisibleSelected = visible.length > 0 && selectedVisible === visible.length;

  const showProgress = useCallback((report: PhotoDiscoveryProgress) => {
    setProgress(report);
    setCandidates(report.candidates);
  }, []);

  const load = useCallback(
    async (force: boolean) => {
      if (mutationRunning.current || loadRunning.current) return;
      if (!userId || !supported) {
        setInitialLoading(false);
        return;
      }
      loadRunning.current = true;
      const began = monotonic();
      const ms = () => Math.round(monotonic() - began);
      log(`screen_load_start force=${force ? 1 : 0}`);
      setMessage(null);
      try {
        let answer = await deps.getPhotoDiscoveryPermission();
        if (!answer.granted && answer.canAskAgain) {
          permissionRequest.current ??= deps.requestPhotoDiscoveryPermission();
          answer = await permissionRequest.current;
        }
        log(`screen_permission_done ms=${ms()} scope=${answer.scope}`);
        setPermission(answer);
        if (!answer.granted) {
          await deps.clearPhotoIndexForUser(userId);
          setCandidates([]);
          setSummary({ scanned: 0, gps: 0 });
          setInitialLoading(false);
          setScanning(false);
          return;
        }
        setScanning(true);
        const cacheBegan = monotonic();
        const cached = await deps.listPhotoCandidates(userId);
        log(`screen_cache_done ms=${Math.round(monotonic() - cacheBegan)} candidates=${cached.length}`);
        if (cached.length > 0) setCandidates(cached);
        const scanned = force
          ? await deps.runFullPhotoDiscoveryScan(userId, showProgress)
          : await deps.loadOrScanPhotoDiscovery(userId, { onProgress: showProgress });
        log(`screen_scan_returned ms=${ms()} candidates=${scanned.length}`);
        setCandidates(scanned);
        const state = await deps.getPhotoScanState(userId);
        if (state) setSummary({ scanned: state.scannedCount, gps: state.gpsCount });
      } catch (error) {
        log(`screen_load_failed ms=${ms()}`, 'error');
        setMessage(messageOf(error));
      } finally {
        loadRunning.current = false;
        log(`screen_load_settled ms=${ms()}`);
        setInitialLoading(false);
        setScanning(false);
      }
    },
    [deps, showProgress, supported, userId],
  );

  const reload = useCallback(async () => {
    if (!userId) return;
    const [list, state] = await Promise.all([
      deps.listPhotoCandidates(userId),
      deps.getPhotoScanState(userId),
    ]);
    setCandidates(list);
    if (state) setSummary({ scanned: state.scannedCount, gps: state.gpsCount });
  }, [deps, userId]);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      load(false).catch((error: unknown) => {
        if (focused.current) setMessage(messageOf(error));
      });
      const stop = appState.subscribe((state) => {
        if (state === 'active') void load(false);
      });
      return () => {
        focused.current = false;
        stop();
      };
    }, [load]),
  );

  useEffect(() => {
    if (!userId || !supported || !granted) return undefined;
    return deps.subscribePhotoDiscoveryChanges(
      userId,
      () => {
        reload().catch(() => {});
      },
      (error) => setMessage(messageOf(error)),
    );
  }, [deps, granted, reload, supported, userId]);

  useEffect(() => {
    if (!initialLoading && !scanning && granted) log(`list_committed candidates=${candidates.length}`);
  }, [candidates.length, granted, initialLoading, scanning]);

  const toggle = useCallback(
    (candidate: PhotoTripCandidate) => {
      if (!userId || busy || mutationRunning.current) return;
      const next = !candidate.selected;
      setCandidates((list) => list.map((c) => (c.id === candidate.id ? { ...c, selected: next } : c)));
      deps.setPhotoCandidateSelected(userId, candidate.id, next).catch((error: unknown) => {
        setCandidates((list) => list.map((c) => (c.id === candidate.id ? candidate : c)));
        setMessage(messageOf(error));
      });
    },
    [busy, deps, userId],
  );

  const selectVisible = async () => {
    if (!userId || busy || mutationRunning.current || visible.length === 0) return;
    const value = visible.some((c) => !c.selected);
    const previous = new Map(visible.map((c) => [c.id, c.selected]));
    setCandidates((list) => list.map((c) => (previous.has(c.id) ? { ...c, selected: value } : c)));
    setSelectingVisible(true);
    try {
      await deps.selectAllVisiblePhotoCandidates(userId, value, [...previous.keys()]);
    } catch (error) {
      setCandidates((list) =>
        list.map((c) => (previous.has(c.id) ? { ...c, selected: previous.get(c.id) ?? c.selected } : c)),
      );
      setMessage(messageOf(error));
    } finally {
      setSelectingVisible(false);
    }
  };

  const leaveForChat = (sessionId: string) => {
    deps.enqueueChatNavigationIntent(sessionId, {
      type: 'openReader',
      reader: 'album',
      albumSource: 'photos',
    });
    router.replace(chatRouteOf(sessionId) as never);
  };

  const createSelected = async () => {
    if (!userId || creating || busy || mutationRunning.current) return;
    const texts: CreateMemoriesTexts = {
      captureDateRequired: t('photoDiscovery.captureDateRequired'),
      candidateMissing: t('photoDiscovery.candidateMissing'),
      createCandidateFailed: t('photoDiscovery.createCandidateFailed'),
      untitledTrip: t('photoDiscovery.untitledTrip'),
      unknownDestination: t('photoDiscovery.unknownDestination'),
    };
    const { ready, errors } = creatableCandidates(
      candidatesRef.current.filter((c) => c.selected),
      texts,
    );
    setCandidateErrors(errors);
    if (ready.length === 0) return;
    mutationRunning.current = true;
    setCreating(true);
    try {
      const outcome = await createMemories(userId, ready, errors, deps, texts);
      setCandidateErrors({ ...outcome.errors });
      await reload();
      const failed = Object.keys(outcome.errors).length;
      if (outcome.created.length === 1 && failed === 0) {
        leaveForChat(outcome.created[0].sessionId);
      } else if (outcome.created.length > 0) {
        deps.alerts.alert(
          t('photoDiscovery.batchCreatedTitle'),
          t('photoDiscovery.batchCreatedBody', { created: outcome.created.length, failed }),
        );
      }
    } catch (error) {
      setMessage(messageOf(error));
    } finally {
      mutationRunning.current = false;
      setCreating(false);
    }
  };

  const createManual = async () => {
    if (!userId || creatingManual) return;
    setCreatingManual(true);
    try {
      const sessionId = await deps.createManualPhotoDraft(userId, t('photoDiscovery.manualDestination'));
      leaveForChat(sessionId);
    } catch (error) {
      deps.alerts.alert(t('photoDiscovery.createFailedTitle'), messageOf(error));
    } finally {
      setCreatingManual(false);
    }
  };

  const saveDates = async (candidate: PhotoTripCandidate, first: string, last: string) => {
    if (!userId || busy || mutationRunning.current) return;
    setSavingDates(true);
    setDateCandidate(null);
    try {
      await deps.updatePhotoCandidateDates(userId, candidate.id, { startDate: first, endDate: last });
      const record = await deps.getPhotoCandidate(userId, candidate.id);
      if (!record) throw new Error(t('photoDiscovery.candidateMissing'));
      setCandidates((list) =>
        list.map((c) =>
          c.id === candidate.id
            ? { ...c, startDate: record.startDate, endDate: record.endDate, title: record.title }
            : c,
        ),
      );
      setCandidateErrors(({ [candidate.id]: _gone, ...rest }) => rest);
    } catch (error) {
      setCandidateErrors((errors) => ({ ...errors, [candidate.id]: messageOf(error) }));
    } finally {
      setSavingDates(false);
    }
  };

  const merge = async (list: readonly PhotoTripCandidate[]) => {
    if (!userId || mutationRunning.current || scanning || savingDates || selectingVisible || list.length < 2)
      return;
    mutationRunning.current = true;
    setMerging(true);
    setMessage(null);
    const ids = list.map((c) => c.id);
    try {
      const merged = await deps.mergePhotoCandidates(userId, ids);
      setCandidates((shown) => replaceMergedCandidates(shown, ids, merged));
      setSearchText('');
      setCandidateErrors((errors) => {
        const rest = { ...errors };
        for (const id of ids) delete rest[id];
        return rest;
      });
    } catch (error) {
      log(`manual_merge_failed ${messageOf(error)}`, 'error');
      setMessage(
        error instanceof PhotoCandidateMergeError
          ? t(`photoDiscovery.mergeError.${error.code}`)
          : t('photoDiscovery.mergeFailedBody'),
      );
    } finally {
      mutationRunning.current = false;
      setMerging(false);
    }
  };

  const openMerge = () => {
    if (mutationRunning.current || busy || scanning) return;
    setMergeList(candidatesRef.current.filter((c) => c.selected));
  };

  const mergeName = (c: PhotoTripCandidate) => (c.titleCustom ? c.title : c.cityLabel || c.title);
  const mergeDescription = [
    t('photoDiscovery.mergeBody', { count: mergeList.length }),
    ...mergeList.slice(0, MERGE_LISTED).map((c) => `${mergeName(c)} (${c.startDate} \u2013 ${c.endDate})`),
    ...(mergeList.length > MERGE_LISTED
      ? [t('photoDiscovery.mergeMore', { count: mergeList.length - MERGE_LISTED })]
      : []),
  ].join('\n');

  const renderItem: ListRenderItem<PhotoTripCandidate> = ({ item: c }) => {
    const title =
      (c.titleCustom ? c.title.trim() : '') ||
      c.cityLabel ||
      t('photoDiscovery.datedMemory', { date: c.startDate });
    const dated = hasCandidateDates(c);
    const chronology = candidateChronology(c);
    return (
      <CandidateCard
        candidate={c}
        title={title}
        dateLabel={
          !dated
            ? t('photoDiscovery.captureDateUnknown')
            : c.latestCaptureTimeMs === null
              ? t('photoDiscovery.manualMemoryDates', { dates: datesText(c) })
              : datesText(c)
        }
        meta={t('photoDiscovery.candidateMeta', { photos: c.gpsAssetCount + c.manualAssetCount })}
        chronologyLabel={t(chronology.key, { date: chronology.date })}
        dateActionLabel={t('photoDiscovery.chooseDate')}
        onChooseDates={c.latestCaptureTimeMs === null && !busy ? () => setDateCandidate(c) : undefined}
        error={candidateErrors[c.id]}
        mapPinColor={colors.journal}
        uncheckedColor={colors.ink300}
        errorColor={colors.error}
        onToggle={() => toggle(c)}
        disabled={busy}
        previewUri={deps.adapter.previewUri}
      />
    );
  };

  const manualButton = (secondary: boolean, label = t('photoDiscovery.manualAction')) =>
    secondary ? (
      <SecondaryButton label={label} loading={creatingManual} onPress={() => void createManual()} />
    ) : (
      <PrimaryButton label={label} loading={creatingManual} onPress={() => void createManual()} />
    );

  const permissionNote = (
    <Text style={[typography.caption, { color: colors.textSecondary }]}>
      {t('photoDiscovery.permissionBody')}
    </Text>
  );

  const summaryLine = scanning
    ? t(progress?.phase === 'grouping' ? 'photoDiscovery.groupingBody' : 'photoDiscovery.scanningBody', {
        scanned: progress?.scannedCount ?? 0,
        gps: progress?.gpsCount ?? 0,
      })
    : resolvingCities
      ? t('photoDiscovery.resolvingCitiesBody')
      : t('photoDiscovery.scanSummaryBody', { scanned: summary.scanned, gps: summary.gps });

  const grantedBody = (
    <>
      {permissionNote}
      <View style={[styles.summary, { backgroundColor: colors.bgCard, borderColor: colors.divider }]}>
        <View style={styles.summaryRow}>
          <View style={styles.flex}>
            <Text style={[typography.title, styles.heavy, { color: colors.ink900 }]}>
              {scanning
                ? t('photoDiscovery.scanningTitle')
                : t('photoDiscovery.scanSummaryTitle', { count: candidates.length })}
            </Text>
            <Text style={[typography.caption, { color: colors.ink500 }]}>{summaryLine}</Text>
          </View>
          {scanning || resolvingCities ? (
            <ActivityIndicator
              size="small"
              color={colors.journal}
              accessibilityLabel={t(
                scanning ? 'photoDiscovery.scanningShort' : 'photoDiscovery.resolvingCities',
              )}
            />
          ) : (
            <View style={[styles.tile, { backgroundColor: colors.bgSoft }]}>
              <Images size={20} color={colors.journal} />
            </View>
          )}
        </View>
        {permission?.scope === 'limited' ? (
          <FabricSafePressable
            accessibilityRole="button"
            disabled={busy}
            accessibilityState={{ disabled: busy }}
            onPress={() => {
              deps.adapter
                .presentLimitedPicker()
                .then(() => load(true))
                .catch((error: unknown) => setMessage(messageOf(error)));
            }}
          >
            <Text style={[typography.caption, styles.link, { color: colors.journal }]}>
              {t('photoDiscovery.limitedAction')}
            </Text>
          </FabricSafePressable>
        ) : null}
      </View>
      {message ? (
        <View style={[styles.banner, { backgroundColor: colors.errorBg }]}>
          <Text style={[typography.caption, { color: colors.error }]}>
            {t('photoDiscovery.errorPrefix', { message })}
          </Text>
        </View>
      ) : null}
      {candidates.length > 0 || searchActive ? (
        <TavioInput
          value={searchText}
          onChangeText={setSearchText}
          placeholder={t('photoDiscovery.searchPlaceholder')}
          accessibilityLabel={t('photoDiscovery.searchPlaceholder')}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          left={<Search size={18} color={colors.ink500} />}
          right={<TavioSearchClearButton visible={searchText !== ''} onClear={() => setSearchText('')} />}
        />
      ) : null}
      {candidates.length > 0 ? (
        <View style={styles.listHeader}>
          <View style={styles.flex}>
            <Text style={[typography.body, styles.heavy, { color: colors.ink900 }]}>
              {searchActive
                ? t('photoDiscovery.searchResultCount', { count: visible.length })
                : t('photoDiscovery.candidateListTitle')}
            </Text>
            {selectedCount > 0 ? (
              <Text style={[typography.caption, { color: colors.ink500 }]}>
                {t('photoDiscovery.selectedShort', { count: selectedCount })}
              </Text>
            ) : null}
            {selectedCount - selectedVisible > 0 ? (
              <Text style={[typography.caption, { color: colors.ink500 }]}>
                {t('photoDiscovery.selectedOutsideSearch', { count: selectedCount - selectedVisible })}
              </Text>
            ) : null}
          </View>
          <FabricSafePressable
            accessibilityRole="button"
            disabled={busy || visible.length === 0}
            accessibilityState={{
              selected: allVisibleSelected,
              busy: selectingVisible,
              disabled: busy || visible.length === 0,
            }}
            onPress={() => void selectVisible()}
          >
            <Text style={[typography.caption, styles.link, { color: colors.journal }]}>
              {allVisibleSelected
                ? t(searchActive ? 'photoDiscovery.deselectSearchResults' : 'photoDiscovery.deselectAll')
                : t(searchActive ? 'photoDiscovery.selectSearchResults' : 'photoDiscovery.selectAll')}
            </Text>
          </FabricSafePressable>
        </View>
      ) : null}
      {searchActive && visible.length === 0 && candidates.length > 0 ? (
        <View style={styles.centre}>
          <Search size={28} color={colors.ink300} />
          <Text style={[typography.title, styles.heavy, { color: colors.ink900 }]}>
            {t('photoDiscovery.searchEmptyTitle')}
          </Text>
          <Text style={[typography.caption, styles.centredText, { color: colors.ink500 }]}>
            {t('photoDiscovery.searchEmptyBody')}
          </Text>
        </View>
      ) : initialLoading && candidates.length === 0 ? (
        <View style={styles.centre}>
          <ActivityIndicator color={colors.journal} accessibilityLabel={t('photoDiscovery.loading')} />
          <Text style={[typography.caption, { color: colors.ink500 }]}>{t('photoDiscovery.loading')}</Text>
        </View>
      ) : candidates.length === 0 ? (
        <View style={styles.centre} testID="photo-discovery-empty">
          <Image
            source={EMPTY_PICTURE}
            style={styles.emptyPicture}
            resizeMode="contain"
            fadeDuration={180}
            accessibilityIgnoresInvertColors
          />
          <Text style={[typography.title, styles.heavy, { color: colors.ink900 }]}>
            {t('photoDiscovery.emptyTitle')}
          </Text>
          <Text style={[typography.body, styles.centredText, { color: colors.ink700 }]}>
            {t('photoDiscovery.emptyBody')}
          </Text>
          <View style={styles.fullWidth}>{manualButton(false)}</View>
        </View>
      ) : null}
    </>
  );

  const head = !supported ? (
    <InfoCard
      icon={<Camera size={28} color={colors.journal} />}
      title={t('photoDiscovery.unsupportedTitle')}
      body={t('photoDiscovery.unsupportedBody')}
    >
      {manualButton(
        false,
        creatingManual ? t('photoDiscovery.creatingManual') : t('photoDiscovery.manualAction'),
      )}
    </InfoCard>
  ) : permission === null ? (
    <>
      {permissionNote}
      <ActivityIndicator color={colors.journal} accessibilityLabel={t('photoDiscovery.loading')} />
    </>
  ) : !granted ? (
    <>
      {permissionNote}
      <InfoCard
        icon={<Images size={28} color={colors.journal} />}
        title={t('photoDiscovery.permissionTitle')}
        body={t('photoDiscovery.permissionDeniedBody')}
      >
        <SecondaryButton
          label={t('photoDiscovery.openSettings')}
          onPress={() => void deps.openSystemSettings()}
        />
        {manualButton(true)}
      </InfoCard>
    </>
  ) : (
    grantedBody
  );

  const bottom = Math.max(insets.bottom, 8);
  const showBar = discoveryShown && candidates.length > 0;
  return (
    <View testID="screen-PhotoDiscoveryScreen" style={[styles.screen, { backgroundColor: colors.bgPage }]}>
      <FlatList
        data={discoveryShown ? visible : []}
        keyExtractor={(c) => c.id}
        renderItem={renderItem}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={<View style={styles.head}>{head}</View>}
        ListFooterComponent={
          showBar ? (
            <View style={styles.privacy}>
              <Shield size={16} color={colors.ink500} />
              <Text style={[typography.caption, styles.flex, { color: colors.ink500 }]}>
                {t('photoDiscovery.privateBody')}
              </Text>
            </View>
          ) : null
        }
        ItemSeparatorComponent={Separator}
        contentContainerStyle={{
          paddingTop: insets.top + NAVBAR_HEIGHT + 13,
          paddingHorizontal: 14,
          paddingBottom: bottom + (showBar ? actionBarHeight : 0) + 20,
          minHeight: window.height,
        }}
      />
      {showBar ? (
        <View
          onLayout={(event) => setActionBarHeight(event.nativeEvent.layout.height)}
          style={[
            styles.actionBar,
            {
              bottom,
              backgroundColor: reduceTransparency ? colors.bgCard : `${colors.bgCard}E6`,
              flexDirection: stacked ? 'column' : 'row',
            },
          ]}
        >
          {selectedCount >= 2 ? (
            <View style={stacked ? undefined : styles.flex}>
              <SecondaryButton
                label={merging ? t('photoDiscovery.merging') : t('photoDiscovery.mergeSelected')}
                loading={merging}
                disabled={busy || scanning}
                onPress={openMerge}
              />
            </View>
          ) : null}
          <View style={stacked ? undefined : styles.flex}>
            <PrimaryButton
              testID="photo-discovery-create"
              label={
                selectedCount > 0
                  ? t('photoDiscovery.createSelected', { count: selectedCount })
                  : t('photoDiscovery.chooseCandidate')
              }
              loading={creating}
              disabled={selectedCount === 0 || busy || scanning}
              onPress={() => void createSelected()}
            />
          </View>
        </View>
      ) : null}
      <SubpageNavbar
        title={t('photoDiscovery.title')}
        subtitle={
          scanning
            ? t('photoDiscovery.scanningShort')
            : resolvingCities
              ? t('photoDiscovery.resolvingCities')
              : t('photoDiscovery.deviceOnly')
        }
        rightAction={
          discoveryShown && !busy && !scanning
            ? {
                icon: <RefreshCw size={20} color={colors.ink700} />,
                label: t('photoDiscovery.rescan'),
                onPress: () => void load(true),
              }
            : undefined
        }
      />
      {dateCandidate ? (
        <CalendarPickerModal
          key={dateCandidate.id}
          open
          startDate={dateCandidate.startDate}
          endDate={dateCandidate.endDate}
          allowPastDates
          onClose={() => setDateCandidate(null)}
          onConfirm={(first, last) => void saveDates(dateCandidate, first, last)}
        />
      ) : null}
      <ConfirmDialog
        open={mergeList.length >= 2}
        title={t('photoDiscovery.mergeTitle')}
        description={mergeDescription}
        confirmLabel={t('photoDiscovery.mergeConfirm')}
        cancelLabel={t('common.cancel')}
        onClose={() => setMergeList([])}
        onConfirm={() => void merge(mergeList)}
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  head: { gap: 12, marginBottom: 10 },
  flex: { flex: 1 },
  heavy: { fontWeight: '800' },
  summary: { borderRadius: radius.md, borderWidth: 1, padding: 14, gap: 8 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  link: { fontWeight: '700' },
  banner: { borderRadius: 12, padding: 12 },
  listHeader: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  centre: { alignItems: 'center', gap: 10, paddingVertical: 16 },
  centredText: { textAlign: 'center' },
  emptyPicture: { width: '100%', maxWidth: 340, aspectRatio: 1 },
  fullWidth: { alignSelf: 'stretch' },
  privacy: { flexDirection: 'row', gap: 8, alignItems: 'flex-start', marginTop: 16 },
  separator: { height: 10 },
  actionBar: {
    position: 'absolute',
    left: 12,
    right: 12,
    borderRadius: 28,
    padding: 10,
    gap: 10,
  },
});
