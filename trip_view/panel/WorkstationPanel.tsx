// The workstation panel: the session's sources, album or plan in a reader sheet.
import type { PanelProps } from './panelParams';
import { WorkstationPlanContent } from './WorkstationPlanContent';
import { WorkstationAlbumContent } from '../../album/WorkstationAlbumContent';
import { MaterialSourcesSheet } from '../../materials/sources/MaterialSourcesSheet';

export interface WorkstationPanelProps extends PanelProps {
  onClose: () => void;
  /**
   * Handed on to whichever reader opens. Left out it counts as false; the panel's own route sets
   * it.
   */
  nativeRoute?: boolean;
}

/**
 * Picks one reader by `reader` and gives it the part of the props that it uses; session, close
 * handler and route flag go to all three.
 */
export function WorkstationPanel(props: WorkstationPanelProps) {
  const { reader, sessionId, onClose, nativeRoute = false } = props;
  // The cases cover the whole PanelReader union, which is why nothing follows the switch. A new
  // reader needs its own case here, or the panel would return undefined.
  switch (reader) {
    case 'sources':
      // The sheet names the report differently: { reportId: 'r', revision: 4 } becomes { id: 'r',
      // revision: 4 }. A missing report or material is passed as null, not undefined.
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
        <WorkstationAlbumContent
          sessionId={sessionId}
          onClose={onClose}
          initialSource={props.albumSource}
          selectedOutcomeId={props.selectedOutcomeId}
          initialReferenceSelection={props.initialReferenceSelection}
          initialEdit={props.initialEdit}
          nativeRoute={nativeRoute}
        />
      );
    case 'plan':
      // With initialPoi set, this reader shows no plan and moves on to the place's page.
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
