import { useRef } from 'react';
import { WorkstationSheet, type WorkstationSheetController } from '../../design/sheets';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { ReportReader } from './ReportReader';
import type { ReportTarget } from './useReportContent';

export interface ReportSheetProps {
  sessionId: string;
  target: ReportTarget;
  /** Called once the sheet has gone. */
  onClose: () => void;
}

/** A report in the workstation sheet; its close button lets the sheet animate away first. */
export function ReportSheet({ sessionId, target, onClose }: ReportSheetProps) {
  const { t } = useSettings();
  const controller = useRef<WorkstationSheetController | null>(null);
  return (
    <WorkstationSheet onClose={onClose} controllerRef={controller} accessibilityLabel={t('reports.title')}>
      <ReportReader
        sessionId={sessionId}
        target={target}
        sheet
        onClose={() => void controller.current?.dismiss()}
      />
    </WorkstationSheet>
  );
}
