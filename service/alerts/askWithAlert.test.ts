/*
 * Checks that pressing either button settles the question's promise with the matching boolean; the
 * press precedes the await because nothing else would settle it.
 */
import { createFakeAlerts } from '../../platform/alerts/fakeAlerts';
import { askWithAlert } from './askWithAlert';

it.each([
  ['the confirming button', 'Log out', true],
  ['the cancel button', 'Stay', false],
])('pressing %s answers %s', async (_case, press, expected) => {
  const alerts = createFakeAlerts();
  const answer = askWithAlert(alerts, {
    title: 'Sure?',
    cancelLabel: 'Stay',
    confirmLabel: 'Log out',
    confirmStyle: 'destructive',
  });
  alerts.press(press);
  await expect(answer).resolves.toBe(expected);
});
