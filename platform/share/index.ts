export {
  ShareUnavailableError,
  type LinkShareDialog,
  type LinkShareRequest,
  type ShareOutcome,
  type ShareRequest,
  type ShareSheet,
} from './types';
export { shareSheet } from './shareSheet';
export { linkShare } from './linkShare';
