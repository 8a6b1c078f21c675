export { reportBodyWithoutRepeatedTitle } from './reportBody';
export { REPORT_HTML_BASE_URL, REPORT_HTML_CSP, buildReportHtmlDocument } from './reportHtml';
export { ReportReader, type ReportReaderProps } from './ReportReader';
export { ReportReaderView, type ReportReaderViewProps } from './ReportReaderView';
export { ReportSheet, type ReportSheetProps } from './ReportSheet';
export { useReportContent, type ReportContentResult, type ReportTarget } from './useReportContent';
