export { default } from '../../../../collaboration/ChatNoteScreen';
export { ErrorBoundary } from '../../../../foundation/shell/ErrorBoundary';
