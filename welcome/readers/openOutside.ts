// Hands a sample's outside address to the system; the readers never wait for
// it, and a refusal is only a console warning.
import { linking } from '../../platform/linking';

export function openOutside(url: string, warning: string): void {
  void linking.openUrl(url).then(
    (opened) => {
      if (!opened) console.warn(warning, new Error(`Nothing opened ${url}`));
    },
    (error: unknown) => console.warn(warning, error),
  );
}
