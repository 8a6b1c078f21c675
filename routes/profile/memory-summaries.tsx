export { default } from '../../developer/MemorySummaryRunsScreen';
export { ErrorBoundary } from '../../foundation/shell/ErrorBoundary';
