// A yes/no question asked with the system alert (the in-app dialog on the web
// target): resolves true only when the confirming button is pressed.
import type { Alerts } from '../../platform/alerts';

export type AlertQuestion = {
  title: string;
  message?: string;
  cancelLabel: string;
  confirmLabel: string;
  /** The confirming button's style; "destructive" for irreversible actions. */
  confirmStyle?: 'default' | 'destructive';
};

export function askWithAlert(alerts: Alerts, question: AlertQuestion): Promise<boolean> {
  return new Promise((resolve) => {
    alerts.alert(question.title, question.message, [
      { text: question.cancelLabel, style: 'cancel', onPress: () => resolve(false) },
      {
        text: question.confirmLabel,
        style: question.confirmStyle ?? 'default',
        onPress: () => resolve(true),
      },
    ]);
  });
}
