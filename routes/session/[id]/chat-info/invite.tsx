export { default } from '../../../../collaboration/ChatInviteScreen';
export { ErrorBoundary } from '../../../../foundation/shell/ErrorBoundary';
