export { default } from '../../../../places/TransportDetailScreen';
export { ErrorBoundary } from '../../../../foundation/shell/ErrorBoundary';
