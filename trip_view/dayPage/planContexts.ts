// The sheet's edit progress and drag state as the day page reads them.
export { PlanDragContext, PlanEditProgressContext, type PlanDragState } from '../planEditContexts';
