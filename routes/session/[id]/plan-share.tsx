export { default } from '../../../sharing/PlanShareScreen';
export { ErrorBoundary } from '../../../foundation/shell/ErrorBoundary';
