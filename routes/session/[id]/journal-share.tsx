export { default } from '../../../sharing/JournalShareScreen';
export { ErrorBoundary } from '../../../foundation/shell/ErrorBoundary';
