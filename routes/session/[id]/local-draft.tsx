export { default } from '../../../foundation/redirects/LocalDraftRouteRedirectScreen';
