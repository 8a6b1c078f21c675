// The one redirect check the app's pictures share, so each address is asked once.
import { trustedMaterialOrigins } from '../networkSettings';
import { publicWebUrl } from '../publicHosts';
import { createRedirectCheck } from './redirectCheck';

export const imageRedirectCheck = createRedirectCheck({
  fetch: (input, init) => globalThis.fetch(input, init),
  mayLoad: (url) => publicWebUrl(url, trustedMaterialOrigins()) !== null,
});
