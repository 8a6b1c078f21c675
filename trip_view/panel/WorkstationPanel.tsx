// The workstation panel: the session's sources, album or plan in a reader sheet.
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import type { TranslationKey } from '../../foundation/i18n';
import { MaterialHeader } from '../../design/sheets/MaterialHeader';
import { WorkstationSheet, type WorkstationSheetController } from '../../design/sheets/WorkstationSheet';
import type { PanelProps } from './panelParams';
import { WorkstationPlanContent } from './WorkstationPlanContent';
import { MaterialSourcesSheet } from '../../materials/sources/MaterialSourcesSheet';

export interface WorkstationPanelProps extends PanelProps {
  onClose: () => void;
  nativeRoute?: boolean;
}

export function WorkstationPanel(props: WorkstationPanelProps) {
  const { reader, sessionId, onClose, nativeRoute = false } = props;
  switch (reader) {
    case 'sources':
      return (
        <MaterialSourcesSheet
          sessionId={sessionId}
          onClose={onClose}
          nativeRoute={nativeRoute}
          initialReferenceSelection={props.initialReferenceSelection}
          initialImport={props.initialImport}
          attachAfterImport={props.attachAfterImport}
          initialMaterialId={props.initialMaterialId ?? null}
          initialReportTarget={
            props.initialReportTarget
              ? { id: props.initialReportTarget.reportId, revision: props.initialReportTarget.revision }
              : null
          }
        />
      );
    case 'album':
      return (
        <ReaderPlaceholder
          titleKey="workstation.navigation.album"
          onClose={onClose}
          nativeRoute={nativeRoute}
        />
      );
    case 'plan':
      return (
        <WorkstationPlanContent
          sessionId={sessionId}
          onClose={onClose}
          initialTab={props.initialPlanTab}
          initialEdit={props.initialEdit}
          nativeRoute={nativeRoute}
          initialPoi={props.initialPoi}
        />
      );
  }
}

/** The album reader until its own sheet exists: the sheet, its title and its close. */
function ReaderPlaceholder({
  titleKey,
  onClose,
  nativeRoute,
}: {
  titleKey: TranslationKey;
  onClose: () => void;
  nativeRoute: boolean;
}) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const sheet = useRef<WorkstationSheetController | null>(null);
  return (
    <WorkstationSheet onClose={onClose} nativeRoute={nativeRoute} controllerRef={sheet}>
      <View testID="workstation-reader-placeholder" style={[styles.fill, { backgroundColor: colors.bgPage }]}>
        <MaterialHeader title={t(titleKey)} close onBack={() => sheet.current?.requestClose()} />
      </View>
    </WorkstationSheet>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
