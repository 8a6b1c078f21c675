/*
 * Gives the plan-share route its PlanShareScreen by way of lazyScreen.
 */
import { lazyScreen } from '../../../foundation/shell/lazyScreens';

export default lazyScreen('PlanShareScreen');
export { ErrorBoundary } from '../../../foundation/shell/ErrorBoundary';
