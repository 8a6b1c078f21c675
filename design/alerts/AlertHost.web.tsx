import { AlertDialogHost } from './AlertDialogHost';
import { webAlertQueue } from '../../platform/alerts';

export type AlertHostProps = {
  /** The label of the single dismiss button of an alert that names no buttons. */
  dismissLabel?: string;
};

/** Draws the web build's alerts; mounted once, above every screen. */
export function AlertHost({ dismissLabel }: AlertHostProps) {
  return <AlertDialogHost queue={webAlertQueue} dismissLabel={dismissLabel} />;
}
