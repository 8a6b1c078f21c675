// Every row of the licences page opens its address the same way: a failure
// warns and shows the address it could not open.
import { alerts } from '../../platform/alerts';
import { linking } from '../../platform/linking';

export async function openLicenseLink(url: string, failedTitle: string): Promise<void> {
  let opened = false;
  let failure: unknown = null;
  try {
    opened = await linking.openUrl(url);
  } catch (error) {
    failure = error;
  }
  if (opened) return;
  console.warn('[LICENSES] Failed to open source link', failure ?? url);
  alerts.alert(failedTitle, url);
}
