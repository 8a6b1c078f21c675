// The devices this account has reported: presence, platform, last contact, app
// version and push registration per provider.
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DeveloperPageHeader } from './tools/DeveloperPageHeader';
import { TavioCard } from '../design/cards';
import { RefreshCw, Smartphone } from '../design/icons';
import DeveloperRouteGate from '../foundation/navigation/DeveloperRouteGate';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { listUserDevices, type ListedDeviceRecord } from '../foundation/shell/device';
import { typography, useResolvedColors } from '../foundation/theme';
import { devicePresence, deviceTitle, lastSeenText, platformName, pushRows } from './tools/deviceView';

/**
 * The value is kept to one line and may shrink, so a long version or registration text is cut
 * short instead of pushing its label out of the row.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  const colors = useResolvedColors();
  return (
    <View style={styles.info}>
      <Text style={[typography.body, { color: colors.mutedText }]}>{label}</Text>
      <Text numberOfLines={1} style={[styles.infoValue, { color: colors.ink700 }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Shows one device against a moment given by the parent. Taking now as a prop, and not reading the
 * clock here, makes the cards of one list judge presence at the same instant and keeps their state
 * from shifting on an unrelated render.
 */
export function DeviceCard({ device, now }: { device: ListedDeviceRecord; now: number }) {
  const colors = useResolvedColors();
  const { t } = useSettings();
  // There are three outcomes but two looks: online gets the green tint and dark text, while
  // background and offline share the muted pill and differ by their wording alone.
  const presence = devicePresence(device, now);
  const online = presence === 'online';
  return (
    <TavioCard style={styles.card}>
      <View style={styles.top}>
        <View style={[styles.tile, { backgroundColor: colors.amberSoft }]}>
          <Smartphone size={19} color={colors.amberDeep} />
        </View>
        <View style={styles.grow}>
          <Text numberOfLines={1} style={[styles.name, { color: colors.ink900 }]}>
            {deviceTitle(device)}
          </Text>
          <Text numberOfLines={1} style={[typography.caption, { color: colors.mutedText }]}>
            {device.device_id}
          </Text>
        </View>
        {/* The palette's success green is too light for small text: the tint carries the state. */}
        <View style={[styles.pill, { backgroundColor: online ? colors.statusSuccessBg : colors.bgSoft }]}>
          <Text style={[styles.pillText, { color: online ? colors.ink900 : colors.mutedText }]}>
            {t(
              online
                ? 'developer.deviceOnline'
                : presence === 'background'
                  ? 'developer.deviceBackground'
                  : 'developer.deviceOffline',
            )}
          </Text>
        </View>
      </View>
      <InfoRow label={t('developer.devicePlatform')} value={platformName(device.platform)} />
      <InfoRow
        label={t('developer.deviceLastSeen')}
        value={lastSeenText(device.last_seen_at, (date) => date.toLocaleString())}
      />
      <InfoRow label={t('developer.deviceAppVersion')} value={device.app_version || '-'} />
      {pushRows(device).map(([label, value]) => (
        <InfoRow key={label} label={label} value={value} />
      ))}
    </TavioCard>
  );
}

/**
 * Owns the list, the loading flag, the failure and the reference time, which load updates
 * together. A reload does not empty the list first, so the earlier cards stay visible while it
 * runs, and after a failure they remain below the error line.
 */
function DevicesBody() {
  const colors = useResolvedColors();
  const { t } = useSettings();
  const insets = useSafeAreaInsets();
  const [devices, setDevices] = useState<ListedDeviceRecord[]>([]);
  // Starts as true, before the effect has run, so that the first frame does not claim the account
  // has no devices.
  const [loading, setLoading] = useState(true);
  // The failure's own message, or '' for the translated notice, which follows the language at every render.
  const [error, setError] = useState<string | null>(null);
  // The moment presence is measured against. It moves with a successful load and not with time, so
  // a card's state is as of the last list received.
  const [now, setNow] = useState(() => Date.now());
  // Shared by the first load and the reload button. The empty dependency list keeps its identity
  // fixed, which is why the effect below does not fire again on later renders. The button is
  // disabled while loading, so it cannot start a second request over a running one.
  const load = useCallback(async () => {
    setLoading(true);
    // Drops the former failure before the new attempt, so an old error is not shown beside the
    // spinner.
    setError(null);
    try {
      // If the request rejects, control leaves here before either setter runs, so the former
      // devices and their reference time stay paired.
      setDevices(await listUserDevices());
      // Taken after the answer arrives: if the request takes 4 seconds, presence is measured from
      // its end, not from 4 seconds earlier.
      setNow(Date.now());
    } catch (failure) {
      // A thrown value that is not an Error has no message that can be relied on, so the
      // translated notice is shown for it. An Error's own text is shown as it came and does not
      // change with the language.
      const message = failure instanceof Error ? failure.message : '';
      setError(message);
    } finally {
      // Runs after success and failure alike. Without it a failed load would leave the reload
      // button disabled and the spinner turning, with no way to try again.
      setLoading(false);
    }
  }, []);
  useEffect(() => {
    // One load as the screen shows; the reload button asks for more.
    void load();
  }, [load]);
  return (
    <View
      style={[styles.page, { backgroundColor: colors.bgPage, paddingTop: insets.top }]}
      testID="screen-DeveloperDevicesScreen"
    >
      <DeveloperPageHeader
        title={t('developer.devicesTitle')}
        action={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.refresh')}
            disabled={loading}
            aria-disabled={loading}
            onPress={() => void load()}
            style={[styles.square, { opacity: loading ? 0.5 : 1 }]}
            testID="devices-reload"
          >
            {loading ? (
              <ActivityIndicator
                accessibilityLabel={t('common.loading')}
                size="small"
                color={colors.ink500}
              />
            ) : (
              <RefreshCw size={18} color={colors.ink700} />
            )}
          </Pressable>
        }
      />
      <Text
        style={[styles.count, { color: colors.mutedText }]}
      >{`${devices.length} ${t('developer.devicesCount')}`}</Text>
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}>
        {error !== null && (
          <Text style={[typography.body, { color: colors.destructive }]}>
            {error || t('developer.devicesLoadFailed')}
          </Text>
        )}
        {!loading && devices.length === 0 && (
          <Text style={[typography.body, { color: colors.mutedText }]}>{t('developer.devicesEmpty')}</Text>
        )}
        {devices.map((device) => (
          <DeviceCard key={`${device.user_id}:${device.device_id}`} device={device} now={now} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The request is made by the body's effect, so it is sent only once the gate mounts its children.
 */
export default function DeveloperDevicesScreen() {
  return (
    <DeveloperRouteGate>
      <DevicesBody />
    </DeveloperRouteGate>
  );
}

/**
 * Where a typography preset is spread, it comes first so that the weight written after it wins; in
 * the reverse order the preset could override it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  square: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  count: { fontSize: 12, lineHeight: 17, paddingHorizontal: 16, paddingBottom: 8 },
  list: { paddingHorizontal: 16, gap: 12 },
  card: { gap: 8 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tile: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  name: { ...typography.bodyLg, fontWeight: '800' },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { ...typography.caption, fontWeight: '800' },
  info: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  infoValue: { ...typography.body, fontWeight: '700', flexShrink: 1, textAlign: 'right' },
});
