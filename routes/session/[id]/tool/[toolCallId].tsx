export { default } from '../../../../developer/ToolDetailScreen';
export { ErrorBoundary } from '../../../../foundation/shell/ErrorBoundary';
