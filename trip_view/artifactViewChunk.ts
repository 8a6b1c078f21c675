// The trip view as the plan screen loads it: a module only ever imported
// lazily, so that the view, which other screens import directly, comes in
// a chunk of its own (deferredParts.ts).
export { SessionArtifactView } from './SessionArtifactView';
