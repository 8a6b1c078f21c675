export { default } from '../../../../places/PoiDetailScreen';
export { ErrorBoundary } from '../../../../foundation/shell/ErrorBoundary';
