// Agent activity and result cards: what the chat shows of the agent's tool
// calls, its workers and the cards it posts.
export * from './toolActions';
export * from './toolResults';
export * from './toolPresentation';
export * from './workerActivity';
export * from './previewDays';
export * from './tripPreviewCard';
export * from './planResult';
export * from './researchResult';
export * from './workerConfidence';
export * from './askRows';
export { activityArtworkSource, workerActivityArtworkSource } from './workerArtwork';
export { ToolGlyph, ToolRow } from './ToolRow';
export { AgentActivityIndicator, EffortCaption, WorkerActivityLine } from './WorkerActivityViews';
export { ProgressiveTripPreviewCard } from './ProgressiveTripPreviewCard';
export { PreviewDay, PreviewItem, PreviewTransportItem, PreviewRouteLeg } from './PreviewDay';
export { ResultCard } from './ResultCard';
export { ChatResultCard, ResearchResultCard } from './ChatResultCard';
export { ReportCard } from './ReportCard';
export { WorkerConfidenceDetails } from './WorkerConfidenceDetails';
export { useWorkerConfidence } from './useWorkerConfidence';
export {
  registerReportOpener,
  reportOpener,
  type ReportOpener,
  type ReportOpenerProps,
} from './reportOpener';
