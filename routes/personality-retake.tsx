export { default } from '../profile/PersonalityRetakeSheet';
export { ErrorBoundary } from '../foundation/shell/ErrorBoundary';
