// The one redirect check the app's pictures share, so each address is asked once.
import { Platform } from 'react-native';
import { trustedMaterialOrigins } from '../networkSettings';
import { publicWebUrl } from '../publicHosts';
import { createRedirectCheck } from './redirectCheck';

const web = Platform.OS === 'web';

export const imageRedirectCheck = createRedirectCheck({
  fetch: (input, init) => globalThis.fetch(input, init),
  mayLoad: (url) => publicWebUrl(url, trustedMaterialOrigins()) !== null,
  // The browser draws the very answer that was judged.
  ...(web
    ? {
        keep: async (reply: Response) => URL.createObjectURL(await reply.blob()),
        release: (local: string) => URL.revokeObjectURL(local),
      }
    : {}),
});
