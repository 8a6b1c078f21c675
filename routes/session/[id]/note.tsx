export { default } from '../../../collaboration/NoteScreen';
export { ErrorBoundary } from '../../../foundation/shell/ErrorBoundary';
