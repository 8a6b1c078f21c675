// Session surface routing lives with the route table's redirects in
// foundation/navigation; kept here so session screens read it from their own folder.
export * from '../../foundation/navigation/sessionSurfaceRouting';
export * from './sessionNavigation';
