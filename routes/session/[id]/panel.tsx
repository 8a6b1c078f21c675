export { default } from '../../../trip_view/panel/WorkstationPanelScreen';
export { ErrorBoundary } from '../../../foundation/shell/ErrorBoundary';
