// How a report card opens its report. The reader lives with the materials,
// which are built on the agent's cards, so the card cannot import it; the
// materials register their sheet here when the app starts.
import type { ReactElement } from 'react';

export interface ReportOpenerProps {
  sessionId: string;
  target: { id: string; revision?: number };
  /** Called once the report has gone. */
  onClose: () => void;
}

export type ReportOpener = (props: ReportOpenerProps) => ReactElement;

let opener: ReportOpener | null = null;

/** Registers the sheet that shows a report; the last registration wins. */
export function registerReportOpener(next: ReportOpener): () => void {
  opener = next;
  return () => {
    if (opener === next) opener = null;
  };
}

/** The registered sheet, or null while none is registered. */
export const reportOpener = (): ReportOpener | null => opener;

export interface ReportCoverProps {
  sessionId: string;
  reportId: string;
  revision?: number;
  compact?: boolean;
}

export type ReportCoverView = (props: ReportCoverProps) => ReactElement | null;

let cover: ReportCoverView | null = null;

/** Registers the view of a report's cover picture, which reads the report as the reader does. */
export function registerReportCover(next: ReportCoverView): () => void {
  cover = next;
  return () => {
    if (cover === next) cover = null;
  };
}

export const reportCoverView = (): ReportCoverView | null => cover;
