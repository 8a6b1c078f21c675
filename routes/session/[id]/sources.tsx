export { default } from '../../../materials/WorkstationMaterialsScreen';
export { ErrorBoundary } from '../../../foundation/shell/ErrorBoundary';
