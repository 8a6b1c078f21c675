// Loads one page out of sight and reports what the page script found. A host
// that wants a fresh attempt mounts a new importer.
import { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, space, typography, useResolvedColors } from '../../foundation/theme';
import { HiddenPage, type HiddenPageProps } from '../../platform/hiddenPage';
import { trustedMaterialOrigins } from '../networkSettings';
import { isPublicWebUrl } from '../publicHosts';
import type { MaterialExtraction } from '../records';
import { createImporterMachine, mayNavigate, unsafeSource, type ImporterMode } from './importerRules';
import { buildRenderedContentExtractionScript, PAGE_DIALOG_GUARD_SCRIPT } from './pageScript';
import { LoadingIndicator } from '../../design/feedback/LoadingIndicator';

/** Every build can extract pages; hosts still test it before mounting an importer. */
export const materialImportSupported = true;

/**
 * Built once when the module loads, since the script depends on neither the address nor the mode.
 */
const PAGE_SCRIPT = buildRenderedContentExtractionScript();

export interface MaterialImporterProps {
  /**
   * Also the address given to failure reports, and the fallback when the page's message carries no
   * usable one.
   */
  url: string;
  /**
   * May be called more than once: a load error reports a failure, and a later load can still
   * report a result.
   */
  onExtraction: (extraction: MaterialExtraction) => void;
  /** Another member's page: no shared cookies, nothing kept, public hosts only. */
  peer?: boolean;
  /** Tests replace the web view. */
  PageView?: ComponentType<HiddenPageProps>;
}

export function MaterialImporter({
  url,
  onExtraction,
  peer = false,
  PageView = HiddenPage,
}: MaterialImporterProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const [view, setView] = useState({ loading: true, failed: false });
  // Holds the newest callback, so a parent passing a new function on each render neither rebuilds
  // the machine, losing its failed state, nor repeats the refusal report.
  const report = useRef(onExtraction);
  report.current = onExtraction;
  const mode: ImporterMode = useMemo(() => ({ peer, exemptOrigins: trustedMaterialOrigins() }), [peer]);
  // Worked out during render, so a refused page is not mounted even for the first frame. Own pages
  // are not refused here; mayNavigate still filters their navigation.
  const refused = peer && !isPublicWebUrl(url, mode.exemptOrigins);
  const machine = useMemo(
    () => createImporterMachine(url, (extraction) => report.current(extraction)),
    [url],
  );

  // An effect, because reporting during render could set the parent's state in the middle of its
  // own render.
  useEffect(() => {
    // Refused before anything loads: the page would open a machine of the traveller's own network.
    if (refused) report.current(unsafeSource(url));
  }, [refused, url]);

  // The machine is a plain mutable object, so React sees its changes only through this copy. Call
  // it after each transition; messages change neither flag and need no copy.
  const sync = () => setView({ loading: machine.loading, failed: machine.failed });
  const caption = view.failed
    ? t('materials.loadFailed')
    : view.loading
      ? t('materials.loadingPage')
      : t('materials.extracting');

  return (
    <View style={[styles.box, { backgroundColor: colors.bgPage }]}>
      <View
        style={styles.layer}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {refused ? null : (
          <PageView
            style={styles.page}
            url={url}
            beforeContentScript={PAGE_DIALOG_GUARD_SCRIPT}
            afterLoadScript={PAGE_SCRIPT}
            shareCookies={!peer}
            shouldLoad={(next) => mayNavigate(next, mode)}
            checkRedirects={peer}
            onLoadStart={() => {
              machine.loadStart();
              sync();
            }}
            onLoadEnd={() => {
              machine.loadEnd();
              sync();
            }}
            onLoadError={() => {
              // Reports the failure through the callback before the caption changes. A load end
              // arriving afterwards clears only the loading flag, so the error caption stays.
              machine.loadError();
              sync();
            }}
            onMessage={(data) => machine.message(data)}
          />
        )}
      </View>
      <View style={[styles.status, { backgroundColor: colors.bgPage }]}>
        {view.failed ? null : <LoadingIndicator color={colors.journal} />}
        <Text style={[typography.caption, { color: view.failed ? colors.error : colors.ink700 }]}>
          {caption}
        </Text>
      </View>
    </View>
  );
}

/**
 * The page is transparent but keeps a real size, because the page script reads rendered text and
 * image dimensions.
 */
const styles = StyleSheet.create({
  box: { flex: 1, minHeight: 240, overflow: 'hidden', borderRadius: radius.md },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0 },
  page: { flex: 1, opacity: 0 },
  status: {
    position: 'absolute',
    alignSelf: 'center',
    top: '50%',
    transform: [{ translateY: -30 }],
    alignItems: 'center',
    gap: space[3],
    padding: space[4],
  },
});
