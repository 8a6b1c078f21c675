// The hub of the developer area: the developer switches, links to the other
// developer pages, and three data actions behind confirmations.
import { router } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TavioIconButton } from '../design/buttons';
import { ConfirmDialog } from '../design/dialogs';
import { ChevronLeft, Database, Eraser, Eye, Info, Palette, Smartphone, Wrench } from '../design/icons';
import { SettingsCardGroup } from '../design/rows/SettingsCardGroup';
import { SettingsDivider } from '../design/rows/SettingsDivider';
import { SettingsRow } from '../design/rows/SettingsRow';
import { SettingsSwitch } from '../design/rows/SettingsSwitch';
import DeveloperRouteGate from '../foundation/navigation/DeveloperRouteGate';
import type { AppSettings } from '../foundation/settings/appSettings';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { typography, useResolvedColors } from '../foundation/theme';
import { clearLocalCache, clearMemories, resetAccountState, type DataResetResult } from './tools/dataResets';
import { useDataResetDeps } from './tools/useDataResetDeps';
import { developerPersonalStores } from './tools/developerPersonalStores';

/**
 * These names index the busy flags and the dialog texts, whose Record types make the compiler ask
 * for an entry when one is added. The list that renders the dialogs is written out by hand, and
 * run treats whatever is neither 'memories' nor 'cache' as a reset, so both need a look when this
 * union grows.
 */
type Action = 'memories' | 'cache' | 'reset';
/**
 * Narrows the settings to the developer fields, so toggle cannot be called with the name of some
 * other setting.
 */
type Flag = keyof Pick<
  AppSettings,
  | 'developerMode'
  | 'developerShowTools'
  | 'developerShowPlanningFindings'
  | 'developerClientLogEnabled'
  | 'developerShowMemorySummarizerLogs'
  | 'developerShowShortTermMemories'
>;

/**
 * A page opened directly, for instance by a link, has no history to go back to. Replacing it with
 * the root then gives the button a target and does not leave this page behind it in the stack.
 */
const goBack = () => (router.canGoBack() ? router.back() : router.replace('/'));

/**
 * Two paths run through this page. A switch writes its setting at once through toggle. A data row
 * just stores its action in dialog; confirming the matching dialog calls run, which marks the row
 * busy, awaits the helper and stores the outcome for the line at the end of the page.
 */
function SettingsBody() {
  const colors = useResolvedColors();
  const { settings, updateSettings, t } = useSettings();
  const insets = useSafeAreaInsets();
  const deps = useDataResetDeps(developerPersonalStores);
  const [dialog, setDialog] = useState<Action | null>(null);
  // One flag per action, so a running action disables its own row and leaves the other two usable.
  const [busy, setBusy] = useState<Record<Action, boolean>>({ memories: false, cache: false, reset: false });
  // Holds a translation key and not a text, so the line follows a language change that comes after
  // the action ended.
  const [result, setResult] = useState<DataResetResult | null>(null);
  // Disables the links, the other switches and the data rows together. The developer mode switch
  // passes false for disabled instead, since otherwise it could not be turned on again from here.
  const off = !settings.developerMode;

  // Flips the stored value and ignores the one reported by the control, so the setting stays the
  // source of truth. The computed key limits the update to that single field.
  const toggle = (field: Flag) => updateSettings({ [field]: !settings[field] });
  // Inert while off: a disabled switch can still report a change on some platforms.
  const switchOf = (field: Flag, label: string, disabled = off) => (
    <SettingsSwitch
      accessibilityLabel={label}
      value={settings[field] === true}
      disabled={disabled}
      onValueChange={() => {
        if (!disabled) toggle(field);
      }}
    />
  );

  // Performs a confirmed action and reports how it ended. The helpers tell of failure through
  // their returned key, and there is no catch here, so they are expected to resolve in that case
  // too: the busy flag is cleared only after the await returns.
  async function run(action: Action) {
    // Ignores another confirmation of an action that is still running, while a different action
    // may start beside it.
    if (busy[action]) return;
    setBusy((b) => ({ ...b, [action]: true }));
    // Removes the line of an earlier action, so that it is not read as the outcome of the one just
    // started.
    setResult(null);
    const outcome =
      action === 'memories'
        ? await clearMemories(deps)
        : action === 'cache'
          ? await clearLocalCache(deps)
          : await resetAccountState(deps);
    // Whichever action ends last sets the line.
    setResult(outcome);
    // Builds on the latest flags, not on those seen when the action began. If memories and cache
    // run together and memories ends first, the flags go from true and true to false and true;
    // spreading the captured object could bring back an outdated flag for the other action.
    setBusy((b) => ({ ...b, [action]: false }));
  }

  // Builds a data row whose press only opens the confirmation, so nothing is erased by a single
  // tap. While the action runs, a spinner takes the eraser's place and the row is disabled; the
  // row is also disabled while developer mode is off.
  const dataRow = (action: Action, title: string, description: string) => (
    <SettingsRow
      title={title}
      description={description}
      destructive
      disabled={off || busy[action]}
      icon={
        busy[action] ? (
          <ActivityIndicator
            accessibilityLabel={t('common.loading')}
            size="small"
            color={colors.destructive}
          />
        ) : (
          <Eraser />
        )
      }
      onPress={() => setDialog(action)}
    />
  );

  // Typed over the whole result union, so a new outcome without a text fails to compile. The reset
  // has a failure text and no success text here. The texts are made at render time, and the line
  // is left out while the result is null.
  const resultText: Record<DataResetResult, string> = {
    'developer.clearMemoriesDone': t('developer.clearMemoriesDone'),
    'developer.clearMemoriesFailed': t('developer.clearMemoriesFailed'),
    'developer.clearLocalCacheDone': t('developer.clearLocalCacheDone', { defaultValue: '本地缓存已清理' }),
    'developer.clearLocalCacheFailed': t('developer.clearLocalCacheFailed', {
      defaultValue: '清理本地缓存失败',
    }),
    'developer.resetAccountFailed': t('developer.resetAccountFailed'),
  };

  // Texts for the three confirmations, looked up by action when the dialogs are rendered. Some
  // calls carry a default text for the case where the translation has no entry.
  const dialogs: Record<Action, { title: string; description: string; confirm: string }> = {
    memories: {
      title: t('developer.clearMemoriesConfirmTitle'),
      description: t('developer.clearMemoriesConfirmDescription'),
      confirm: t('developer.clearMemoriesConfirm'),
    },
    cache: {
      title: t('developer.clearLocalCacheConfirmTitle', { defaultValue: '清理本地缓存？' }),
      description: t('developer.clearLocalCacheConfirmDescription', {
        defaultValue: '会清除本机缓存的数据和图片；服务器数据不会受影响。',
      }),
      confirm: t('developer.clearLocalCacheConfirm', { defaultValue: '清理缓存' }),
    },
    reset: {
      title: t('developer.resetAccountConfirmTitle'),
      description: t('developer.resetAccountConfirmDescription'),
      confirm: t('developer.resetAccountConfirm'),
    },
  };

  // The three dialogs at the end stay in the tree, and each compares its own action with the
  // single dialog value, so at most one is open at a time. Closing sets that value to null without
  // starting anything; confirming is what calls run.
  return (
    <View
      style={[styles.page, { backgroundColor: colors.bgPage, paddingTop: insets.top }]}
      testID="screen-DeveloperSettingsScreen"
    >
      <View style={styles.header}>
        <TavioIconButton icon={<ChevronLeft />} label="返回" onPress={goBack} />
        <Text numberOfLines={1} style={[styles.title, { color: colors.ink900 }]}>
          {t('developer.title')}
        </Text>
        <View style={styles.side} />
      </View>
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 32 }]}>
        <SettingsCardGroup title={t('developer.general')}>
          <SettingsRow
            icon={<Wrench />}
            title={t('settings.developerMode')}
            description={t('developer.modeDescription')}
            right={switchOf('developerMode', t('settings.developerMode'), false)}
          />
        </SettingsCardGroup>
        <SettingsCardGroup title={t('developer.debugDisplay')}>
          <SettingsRow
            icon={<Palette />}
            title={t('developer.uiKit')}
            description={t('developer.uiKitDescription')}
            showChevron
            disabled={off}
            onPress={() => router.push('/developer-ui-kit')}
          />
          <SettingsDivider />
          <SettingsRow
            icon={<Eye />}
            title={t('developer.showTools')}
            description={t('developer.showToolsDescription')}
            disabled={off}
            right={switchOf('developerShowTools', t('developer.showTools'))}
          />
          <SettingsDivider />
          <SettingsRow
            icon={<Eye />}
            title={t('developer.showPlanningFindings')}
            description={t('developer.showPlanningFindingsDescription')}
            disabled={off}
            right={switchOf('developerShowPlanningFindings', t('developer.showPlanningFindings'))}
          />
          <SettingsDivider />
          <SettingsRow
            icon={<Info />}
            title={t('developer.clientLogCapture', { defaultValue: '抓取客户端日志' })}
            description={t('developer.clientLogCaptureDescription', {
              defaultValue: '记录 SSE / POST / AppState 到内存。默认关，复现问题前打开',
            })}
            disabled={off}
            right={switchOf(
              'developerClientLogEnabled',
              t('developer.clientLogCapture', { defaultValue: '抓取客户端日志' }),
            )}
          />
          <SettingsDivider />
          <SettingsRow
            icon={<Info />}
            title={t('developer.clientLog', { defaultValue: '查看客户端日志' })}
            description={t('developer.clientLogDescription', {
              defaultValue: '已抓到的 SSE / POST / AppState 流水（需先开抓取开关）',
            })}
            showChevron
            disabled={off}
            onPress={() => router.push('/developer-client-log')}
          />
        </SettingsCardGroup>
        <SettingsCardGroup title={t('developer.deviceDebug')}>
          <SettingsRow
            icon={<Smartphone />}
            title={t('developer.myDevices')}
            description={t('developer.myDevicesDescription')}
            showChevron
            disabled={off}
            onPress={() => router.push('/developer-devices')}
          />
        </SettingsCardGroup>
        <SettingsCardGroup title={t('developer.memoryDebug')}>
          <SettingsRow
            icon={<Database />}
            title={t('developer.showMemorySummarizerLogs')}
            description={t('developer.showMemorySummarizerLogsDescription')}
            disabled={off}
            right={switchOf('developerShowMemorySummarizerLogs', t('developer.showMemorySummarizerLogs'))}
          />
          <SettingsDivider />
          <SettingsRow
            icon={<Database />}
            title={t('developer.showShortTermMemories')}
            description={t('developer.showShortTermMemoriesDescription')}
            disabled={off}
            right={switchOf('developerShowShortTermMemories', t('developer.showShortTermMemories'))}
          />
        </SettingsCardGroup>
        <SettingsCardGroup title={t('developer.data')}>
          {dataRow('memories', t('developer.clearMemories'), t('developer.clearMemoriesDescription'))}
          <SettingsDivider />
          {dataRow(
            'cache',
            t('developer.clearLocalCache', { defaultValue: '清理本地缓存' }),
            t('developer.clearLocalCacheDescription', {
              defaultValue: '清除聊天、行程、POI、路线、图片和事件等本机缓存',
            }),
          )}
          <SettingsDivider />
          {dataRow('reset', t('developer.resetAccountState'), t('developer.resetAccountStateDescription'))}
        </SettingsCardGroup>
        {result !== null && (
          <Text style={[styles.result, { color: colors.mutedText }]} testID="developer-result">
            {resultText[result]}
          </Text>
        )}
      </ScrollView>
      {(['memories', 'cache', 'reset'] as const).map((action) => (
        <ConfirmDialog
          key={action}
          open={dialog === action}
          variant="danger"
          title={dialogs[action].title}
          description={dialogs[action].description}
          confirmLabel={dialogs[action].confirm}
          cancelLabel={t('common.cancel')}
          onClose={() => setDialog(null)}
          onConfirm={() => void run(action)}
        />
      ))}
    </View>
  );
}

/**
 * The state and the reset dependencies are created in the body, so they come into being only once
 * the gate mounts its children.
 */
export default function DeveloperSettingsScreen() {
  return (
    <DeveloperRouteGate>
      <SettingsBody />
    </DeveloperRouteGate>
  );
}

/**
 * The empty side view takes up 42 units to the right of the title, opposite the back button, so
 * the centred text is not shifted by the button's full width. The title flexes between them and is
 * cut to one line when it is too long.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    marginVertical: 6,
  },
  side: { width: 42 },
  title: { ...typography.title, flex: 1, textAlign: 'center' },
  body: { paddingHorizontal: 16, gap: 18, paddingTop: 8 },
  result: { ...typography.caption, fontWeight: '700', textAlign: 'center' },
});
