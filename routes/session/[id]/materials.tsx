export { default } from '../../../foundation/redirects/MaterialsRouteRedirectScreen';
