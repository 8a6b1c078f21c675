// The photo discovery screen: access, scan progress, the candidate list and its
// editors, and the creation of the selected memories. State and flows live in the
// discovery controller; this file draws them.
import { useState } from 'react';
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
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, typography, useResolvedColors } from '../../foundation/theme';
import type { PhotoTripCandidate } from '../index/records';
import { CandidateCard } from './CandidateCard';
import { candidateChronology, hasCandidateDates } from './chronology';
import { PrimaryButton, SecondaryButton, InfoCard } from './DiscoveryControls';
import type { PhotoDiscoveryDeps } from './discoveryDeps';
import { usePhotoDiscovery } from './usePhotoDiscovery';

export { chatRouteOf } from './discoveryController';

const EMPTY_PICTURE = require('../../assets/images/empty/photo-discovery-empty.png');
const MERGE_LISTED = 5;

function datesText(c: Pick<PhotoTripCandidate, 'startDate' | 'endDate'>): string {
  return c.startDate === c.endDate ? c.startDate : `${c.startDate} \u2013 ${c.endDate}`;
}

export function PhotoDiscoveryView({ deps }: { deps: PhotoDiscoveryDeps }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const { reduceTransparency } = useAccessibilityPreferences();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const stacked = PixelRatio.getFontScale() >= 1.5;
  const {
    controller,
    state,
    visible,
    supported,
    granted,
    discoveryShown,
    busy,
    searchActive,
    resolvingCities,
    selectedCount,
    selectedVisible,
    allVisibleSelected,
  } = usePhotoDiscovery(deps);
  const {
    permission,
    candidates,
    searchText,
    initialLoading,
    scanning,
    progress,
    summary,
    message,
    candidateErrors,
    creating,
    creatingManual,
    selectingVisible,
    dateCandidate,
    mergeList,
    merging,
  } = state;
  const [actionBarHeight, setActionBarHeight] = useState(64);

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
        onChooseDates={c.latestCaptureTimeMs === null && !busy ? () => controller.openDates(c) : undefined}
        error={candidateErrors[c.id]}
        mapPinColor={colors.journal}
        uncheckedColor={colors.ink300}
        errorColor={colors.error}
        onToggle={() => controller.toggle(c)}
        disabled={busy}
        previewUri={deps.adapter.previewUri}
      />
    );
  };

  const manualButton = (secondary: boolean, label = t('photoDiscovery.manualAction')) =>
    secondary ? (
      <SecondaryButton
        label={label}
        loading={creatingManual}
        onPress={() => void controller.createManual()}
      />
    ) : (
      <PrimaryButton label={label} loading={creatingManual} onPress={() => void controller.createManual()} />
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
            onPress={controller.pickLimited}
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
          onChangeText={controller.setSearchText}
          placeholder={t('photoDiscovery.searchPlaceholder')}
          accessibilityLabel={t('photoDiscovery.searchPlaceholder')}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          left={<Search size={18} color={colors.ink500} />}
          right={
            <TavioSearchClearButton
              visible={searchText !== ''}
              onClear={() => controller.setSearchText('')}
            />
          }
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
            onPress={() => void controller.selectVisible()}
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
        <SecondaryButton label={t('photoDiscovery.openSettings')} onPress={controller.openSystemSettings} />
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
                onPress={controller.openMerge}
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
              onPress={() => void controller.createSelected()}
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
                onPress: () => void controller.load(true),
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
          onClose={controller.closeDates}
          onConfirm={(first, last) => void controller.saveDates(dateCandidate, first, last)}
        />
      ) : null}
      <ConfirmDialog
        open={mergeList.length >= 2}
        title={t('photoDiscovery.mergeTitle')}
        description={mergeDescription}
        confirmLabel={t('photoDiscovery.mergeConfirm')}
        cancelLabel={t('common.cancel')}
        onClose={controller.closeMerge}
        onConfirm={() => void controller.confirmMerge()}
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
