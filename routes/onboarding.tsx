export { default } from '../profile/OnboardingSheet';
export { ErrorBoundary } from '../foundation/shell/ErrorBoundary';
