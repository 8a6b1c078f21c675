// Draws one page of a plan share set by its kind, for the capture host.
import type { TripData } from '../../trip/records';
import type { SharePage } from '../sharePages';
import { PlanShareCover } from './PlanShareCover';
import { PlanShareDay } from './PlanShareDay';
import { PlanShareTips } from './PlanShareTips';

export { PLAN_SHARE_LOGICAL_WIDTH } from './shareLayout';

export interface PlanSharePageCanvasProps {
  page: SharePage;
  trip: TripData;
  sessionId: string;
  onContentReady: () => void;
}

export function PlanSharePageCanvas({ page, trip, sessionId, onContentReady }: PlanSharePageCanvasProps) {
  switch (page.kind) {
    case 'cover':
      return <PlanShareCover trip={trip} onContentReady={onContentReady} />;
    case 'highlights':
      // A plan set never holds one.
      return null;
    case 'tips':
      return <PlanShareTips tips={trip.data?.tips ?? []} onContentReady={onContentReady} />;
    default:
      return (
        <PlanShareDay
          trip={trip}
          day={page.day}
          dayIndex={page.dayIndex}
          sessionId={sessionId}
          onContentReady={onContentReady}
        />
      );
  }
}
