// A session's sources in the workstation sheet, which neither resizes nor
// closes at the user's request while the screen is busy.
import { useRef, useState } from 'react';
import { WorkstationSheet, type WorkstationSheetController } from '../../design/sheets';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import type { ReportTarget } from '../report/useReportContent';
import { MaterialSourcesScreen } from './MaterialSourcesScreen';

export interface MaterialSourcesSheetProps {
  sessionId: string;
  onClose: () => void;
  initialReferenceSelection?: boolean;
  initialMaterialId?: string | null;
  initialReportTarget?: ReportTarget | null;
  initialImport?: boolean;
  attachAfterImport?: boolean;
  nativeRoute?: boolean;
}

/**
 * The remaining props are collected in initial and handed to the screen untouched, so a new
 * starting option needs no change in this body.
 */
export function MaterialSourcesSheet({
  sessionId,
  onClose,
  nativeRoute = false,
  ...initial
}: MaterialSourcesSheetProps) {
  const { t } = useSettings();
  // Set by the screen through onBusyChange; it locks both the resizing and the user's request to
  // close.
  const [busy, setBusy] = useState(false);
  // Filled in by the sheet. Closing goes through dismiss() from either side, and the screen gets
  // its promise to wait on, or a resolved one when no controller is attached.
  const controller = useRef<WorkstationSheetController | null>(null);
  return (
    <WorkstationSheet
      onClose={onClose}
      resizeDisabled={busy}
      onRequestClose={() => {
        // A request made while busy is dropped, not remembered, so the user has to ask again
        // afterwards.
        if (!busy) void controller.current?.dismiss();
      }}
      controllerRef={controller}
      nativeRoute={nativeRoute}
      accessibilityLabel={t('materials.title')}
    >
      <MaterialSourcesScreen
        sessionId={sessionId}
        onBusyChange={setBusy}
        onClose={() => controller.current?.dismiss() ?? Promise.resolve()}
        {...initial}
      />
    </WorkstationSheet>
  );
}
