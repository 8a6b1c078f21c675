// The sample trip's sources and written guide in the materials views: the
// library of three curated sources and the guide, a source's detail, and the
// guide with its built-in pictures. Nothing is fetched, chosen or removed.
import { useCallback, useMemo, useRef, useState } from 'react';

import { SheetNavigation } from '../../design/sheets/SheetNavigation';
import { WorkstationSheet, type WorkstationSheetController } from '../../design/sheets/WorkstationSheet';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { MaterialDetail } from '../../materials/detail/MaterialDetail';
import type { LibraryEntry } from '../../materials/library/libraryModel';
import { UnifiedMaterialLibrary } from '../../materials/library/UnifiedMaterialLibrary';
import type { MaterialEntry } from '../../materials/records';
import { ReportReaderView } from '../../materials/report/ReportReaderView';
import { welcomeGuideReport, welcomeSourceMaterials } from '../sampleExtras';
import { welcomeImages } from '../sampleTrip';
import { openOutside } from './openOutside';

/**
 * Exported so the tests can match the exact first argument that `openOutside` gives to the console
 * warning.
 */
export const SOURCE_OPEN_WARNING = '[WELCOME] Cannot open source:';

export interface WelcomeSourcesReaderProps {
  onClose: () => void;
  nativeRoute?: boolean;
  /**
   * Read only as the first value of the guide's open state; changing it on a mounted reader
   * neither opens nor closes the guide.
   */
  initialReport?: boolean;
}

/**
 * The views require handlers for actions the sample does not have. These two fill them without
 * effect, and the delete one returns a resolved promise so that a caller awaiting it can go on.
 */
const nothing = () => undefined;
const nothingToDelete = () => Promise.resolve();

export function WelcomeSourcesReader({
  onClose,
  nativeRoute = false,
  initialReport = false,
}: WelcomeSourcesReaderProps) {
  const { t, settings } = useSettings();
  const sheet = useRef<WorkstationSheetController | null>(null);
  const [source, setSource] = useState<MaterialEntry | null>(null);
  const [guideOpen, setGuideOpen] = useState(initialReport);
  // Both calls return one cached value per language, so repeated renders get the same objects and
  // the memo below keeps the same one-item array until the language changes.
  const materials = welcomeSourceMaterials(settings.language);
  const guide = welcomeGuideReport(settings.language);
  const reports = useMemo(() => [guide], [guide]);

  const dismiss = useCallback(() => void sheet.current?.dismiss(), []);
  const requestClose = useCallback(() => sheet.current?.requestClose(), []);
  // The navigation has a single back for whichever detail is showing, so it clears both states and
  // lands on the library in either case.
  const closeAll = useCallback(() => {
    setGuideOpen(false);
    setSource(null);
  }, []);
  // The entry's kind decides which state is set: a report opens the bundled guide without using
  // the entry's data, and anything else is kept as the source to show.
  const open = useCallback((entry: LibraryEntry) => {
    if (entry.kind === 'report') setGuideOpen(true);
    else setSource(entry.data);
  }, []);

  let detail = null;
  // The guide is checked first, so it wins if both states are set. Its own close clears only the
  // guide flag, unlike `closeAll`.
  if (guideOpen) {
    detail = (
      <ReportReaderView
        sessionId=""
        report={guide}
        imageAssets={welcomeImages}
        loading={false}
        error={null}
        refresh={nothing}
        onClose={() => setGuideOpen(false)}
      />
    );
  } else if (source) {
    // Only going back and opening the original page do anything here. The original is handed over
    // without waiting, so a failed opening leaves this detail in place.
    detail = (
      <MaterialDetail
        material={source}
        active
        busy={false}
        notice={null}
        onBack={() => setSource(null)}
        onOriginal={() => openOutside(source.url, SOURCE_OPEN_WARNING)}
        onAsk={nothing}
        onRetry={nothing}
        onRetryFetch={nothing}
        onChangeCategory={nothing}
      />
    );
  }

  return (
    <WorkstationSheet
      nativeRoute={nativeRoute}
      controllerRef={sheet}
      onClose={onClose}
      onRequestClose={dismiss}
      accessibilityLabel={t('materials.title')}
    >
      <SheetNavigation detail={detail} onBack={closeAll}>
        <UnifiedMaterialLibrary
          sessionId=""
          sheet
          materials={materials}
          bundledReports={reports}
          accountId=""
          loading={false}
          refreshing={false}
          busy={false}
          selecting={false}
          notice={null}
          supported={false}
          onBack={requestClose}
          onOpen={open}
          onSelectingChange={nothing}
          onImport={nothing}
          onDelete={nothingToDelete}
          onReference={nothing}
          onRefresh={nothing}
        />
      </SheetNavigation>
    </WorkstationSheet>
  );
}
