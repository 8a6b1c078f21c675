export { default } from '../developer/DeveloperDevicesScreen';
export { ErrorBoundary } from '../foundation/shell/ErrorBoundary';
