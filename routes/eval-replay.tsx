export { default } from '../developer/EvalReplayScreen';
export { ErrorBoundary } from '../foundation/shell/ErrorBoundary';
