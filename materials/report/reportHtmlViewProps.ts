export interface ReportHtmlViewProps {
  /** The report's display HTML. */
  html: string;
  /** A link was refused or could not be opened. */
  onLinkError: () => void;
  minHeight: number;
}
