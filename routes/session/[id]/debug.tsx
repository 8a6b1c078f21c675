export { default } from '../../../developer/AgentEventsScreen';
export { ErrorBoundary } from '../../../foundation/shell/ErrorBoundary';
