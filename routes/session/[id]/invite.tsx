export { default } from '../../../collaboration/InviteScreen';
export { ErrorBoundary } from '../../../foundation/shell/ErrorBoundary';
