// The trip plan model: records, timing, presentation and staged edits.
export * from './records';
export * from './softClock';
export * from './transportTiming';
export * from './dayPresentation';
export * from './displayHelpers';
export * from './stagedEdits';
export * from './saveStagedEdits';
export * from './timingStores';
export * from './timelineOrder';
export { PLACELESS_THUMBS, pickPlacelessThumb } from './placelessThumbs';
export { useSessionEdits } from './useSessionEdits';
export {
  useDurationSettle,
  useExpandedDuration,
  useSessionDayStartEdits,
  useSessionDurationEdits,
  useTimingUnsaved,
} from './useTimingEdits';
export * from './sheetFrame';
export { canEditPhotosOf, canRemovePhotoOf } from './photoRights';
export { hasUnsavedPlanEdits, unsavedPlanEditStores } from './unsavedPlanEdits';
