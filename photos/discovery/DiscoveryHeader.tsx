// The head of the discovery list: what the device allows (no scanning, access
// pending or refused), and once access is granted the scan summary, the banner,
// the search, the list heading with its select-all, and the empty states.
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { TavioInput } from '../../design/forms';
import { TavioSearchClearButton } from '../../design/forms/TavioSearchClearButton';
import { Camera, Images, Search } from '../../design/icons';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, typography, useResolvedColors } from '../../foundation/theme';
import { InfoCard, PrimaryButton, SecondaryButton } from './DiscoveryControls';
import { refusedFileNotices } from './refusedFileNotices';
import type { PhotoDiscoveryModel } from './usePhotoDiscovery';

/**
 * The path must be a literal, since the bundler resolves `require` for images at build time.
 */
const EMPTY_PICTURE = require('../../assets/images/empty/photo-discovery-empty.png');

interface Props {
  discovery: PhotoDiscoveryModel;
}

/**
 * The way to a memory without scanning, shared by the unsupported, refused and empty states. Each
 * picks the weight that suits its place: secondary beside the settings button, primary where it
 * stands alone.
 */
function ManualButton({ discovery, secondary, label }: Props & { secondary: boolean; label?: string }) {
  const { t } = useSettings();
  // Loading comes from the shared state, so the button spins and refuses presses until
  // `creatingManual` is cleared.
  const { controller } = discovery;
  // The name needs its capital: JSX reads a lower-case tag as a built-in element instead of this
  // variable.
  const Button = secondary ? SecondaryButton : PrimaryButton;
  return (
    <Button
      label={label ?? t('photoDiscovery.manualAction')}
      loading={discovery.state.creatingManual}
      onPress={() => void controller.createManual()}
    />
  );
}

/**
 * Stands at the top while access is pending, refused or granted. The unsupported card leaves it
 * out, as no access is asked for there.
 */
function PermissionNote() {
  const { t } = useSettings();
  const colors = useResolvedColors();
  return (
    <Text style={[typography.caption, { color: colors.textSecondary }]}>
      {t('photoDiscovery.permissionBody')}
    </Text>
  );
}

/**
 * The order of the checks matters. Where scanning is unsupported the permission is not asked for,
 * so testing for a null permission first could leave the spinner up for good. After that come
 * pending, refused and granted, and exactly one of the four is rendered.
 */
export function DiscoveryHeader({ discovery }: Props) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const { permission, creatingManual } = discovery.state;
  if (!discovery.supported) {
    return (
      <InfoCard
        icon={<Camera size={28} color={colors.journal} />}
        title={t('photoDiscovery.unsupportedTitle')}
        body={t('photoDiscovery.unsupportedBody')}
      >
        <ManualButton
          discovery={discovery}
          secondary={false}
          label={creatingManual ? t('photoDiscovery.creatingManual') : t('photoDiscovery.manualAction')}
        />
      </InfoCard>
    );
  }
  // Null means no answer has arrived yet, which is different from a refusal. Treating both alike
  // would flash the refused card on a device that has already granted access.
  if (permission === null) {
    return (
      <>
        <PermissionNote />
        <ActivityIndicator color={colors.journal} accessibilityLabel={t('photoDiscovery.loading')} />
      </>
    );
  }
  // Refusal leaves two ways on: changing the access in the system settings, or choosing photos by
  // hand, which needs no scan.
  if (!discovery.granted) {
    return (
      <>
        <PermissionNote />
        <InfoCard
          icon={<Images size={28} color={colors.journal} />}
          title={t('photoDiscovery.permissionTitle')}
          body={t('photoDiscovery.permissionDeniedBody')}
        >
          <SecondaryButton
            label={t('photoDiscovery.openSettings')}
            onPress={discovery.controller.openSystemSettings}
          />
          <ManualButton discovery={discovery} secondary />
        </InfoCard>
      </>
    );
  }
  return <GrantedHeader discovery={discovery} />;
}

/**
 * Stacks the parts from top to bottom; each decides from the shared state whether it shows. The
 * heading needs candidates, while the placeholder is mounted regardless and returns null when
 * there are rows to see.
 */
function GrantedHeader({ discovery }: Props) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // `searchActive` keeps the search field on screen even if the candidates run out. Without it the
  // field would vanish with its text still set, and the user could not clear it.
  const { controller, searchActive } = discovery;
  // The field is controlled: `searchText` comes from the state and goes back through the
  // controller, so a reset made elsewhere, such as after a merge, empties it here too.
  const { candidates, searchText, message } = discovery.state;
  return (
    <>
      <PermissionNote />
      <ScanSummary discovery={discovery} />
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
      {candidates.length > 0 ? <ListHeading discovery={discovery} /> : null}
      <ListPlaceholder discovery={discovery} />
    </>
  );
}

/**
 * Tells how the scan stands in a title and one line below it, then adds the link for limited
 * access and the notices on refused files when they apply.
 */
function ScanSummary({ discovery }: Props) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // `busy` disables the limited-access link, so the picker cannot be opened in the middle of
  // another action. City lookup is tracked apart and does not disable it by itself.
  const { controller, busy, resolvingCities } = discovery;
  // The title counts all `candidates`, not the search matches, so typing a search does not change
  // it.
  const { scanning, progress, summary, candidates, permission, refusedFiles } = discovery.state;
  // Scanning comes before city lookup when both are true. Progress may still be missing when a
  // scan has just begun; the line then uses the scanning text with 0 photos and 0 with GPS. Once
  // neither runs, the totals of the stored summary are shown.
  const summaryLine = scanning
    ? t(progress?.phase === 'grouping' ? 'photoDiscovery.groupingBody' : 'photoDiscovery.scanningBody', {
        scanned: progress?.scannedCount ?? 0,
        gps: progress?.gpsCount ?? 0,
      })
    : resolvingCities
      ? t('photoDiscovery.resolvingCitiesBody')
      : t('photoDiscovery.scanSummaryBody', { scanned: summary.scanned, gps: summary.gps });
  // The spinner and the picture tile share one place at the end of the row. During city lookup the
  // spinner runs while the title already gives the candidate count, since the list can be used by
  // then. The notices have no ids and keep no state, so their index serves as key.
  return (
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
      {refusedFiles.length > 0 ? (
        // Dark text on the error tint: the error red itself is too light for a caption on white.
        <View style={[styles.banner, styles.notices, { backgroundColor: colors.errorBg }]}>
          {refusedFileNotices(t, refusedFiles).map((notice, index) => (
            <Text
              key={index}
              testID="photo-discovery-refused"
              accessibilityRole="alert"
              style={[typography.caption, { color: colors.ink900 }]}
            >
              {notice}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Pairs the heading and the selection counts with one button that selects or deselects what is
 * visible.
 */
function ListHeading({ discovery }: Props) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // The selection can reach beyond the search. With 5 selected and 3 of them among the matches,
  // the heading says 5 selected and adds that 2 are outside the search, so that creating or
  // merging does not take in drafts the user has lost sight of.
  const { controller, busy, visible, searchActive, selectedCount, selectedVisible, allVisibleSelected } =
    discovery;
  // Both directions of the button run the same controller call; `allVisibleSelected` changes only
  // the wording and the accessible state here. With nothing visible the button is disabled, as
  // there would be nothing to act on.
  return (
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
          busy: discovery.state.selectingVisible,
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
  );
}

/** No search match, the first load, or an empty library with the manual way in. */
function ListPlaceholder({ discovery }: Props) {
  // At most one of the states is returned, and the order decides which one when several conditions
  // hold.
  const { t } = useSettings();
  const colors = useResolvedColors();
  const { candidates, initialLoading } = discovery.state;
  // Requires candidates as well as an active search. With an empty library a leftover search text
  // therefore does not hide the manual way in behind a message about missing matches.
  if (discovery.searchActive && discovery.visible.length === 0 && candidates.length > 0) {
    return (
      <View style={styles.centre}>
        <Search size={28} color={colors.ink300} />
        <Text style={[typography.title, styles.heavy, { color: colors.ink900 }]}>
          {t('photoDiscovery.searchEmptyTitle')}
        </Text>
        <Text style={[typography.caption, styles.centredText, { color: colors.ink500 }]}>
          {t('photoDiscovery.searchEmptyBody')}
        </Text>
      </View>
    );
  }
  // Shown only while there is nothing to list, so candidates that are already there stay in view
  // without a spinner below them.
  if (initialLoading && candidates.length === 0) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.journal} accessibilityLabel={t('photoDiscovery.loading')} />
        <Text style={[typography.caption, { color: colors.ink500 }]}>{t('photoDiscovery.loading')}</Text>
      </View>
    );
  }
  // The rows speak for themselves. Past this line there are no candidates and the first load is
  // over.
  if (candidates.length > 0) return null;
  // The outer view centres its children, which would shrink the button to its label; the stretched
  // wrapper gives it the full width again.
  return (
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
      <View style={styles.fullWidth}>
        <ManualButton discovery={discovery} secondary={false} />
      </View>
    </View>
  );
}

/**
 * `flex` lets the text take the room left over by the spinner, tile or link beside it, and wrap
 * instead of pushing them out. The empty picture is square and follows the width of the screen up
 * to 340.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  heavy: { fontWeight: '800' },
  summary: { borderRadius: radius.md, borderWidth: 1, padding: 14, gap: 8 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  link: { fontWeight: '700' },
  banner: { borderRadius: 12, padding: 12 },
  notices: { gap: 6 },
  listHeader: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  centre: { alignItems: 'center', gap: 10, paddingVertical: 16 },
  centredText: { textAlign: 'center' },
  emptyPicture: { width: '100%', maxWidth: 340, aspectRatio: 1 },
  fullWidth: { alignSelf: 'stretch' },
});
