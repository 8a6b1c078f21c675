/*
 * Joins the content hook to the reading pane: session and target go into the hook, and its report,
 * loading flag, error and refresh function pass unchanged to the view, which does all the
 * rendering.
 */
import { ReportReaderView } from './ReportReaderView';
import { useReportContent, type ReportTarget } from './useReportContent';

export interface ReportReaderProps {
  sessionId: string;
  target: ReportTarget;
  onClose: () => void;
  sheet?: boolean;
}

/** One report of the session, read live, in the reading pane. */
export function ReportReader({ sessionId, target, onClose, sheet = false }: ReportReaderProps) {
  const { report, loading, error, refresh } = useReportContent(sessionId, target);
  return (
    <ReportReaderView
      sessionId={sessionId}
      onClose={onClose}
      sheet={sheet}
      report={report}
      loading={loading}
      error={error}
      refresh={refresh}
    />
  );
}
