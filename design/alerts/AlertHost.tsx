// Phones draw alerts with the system's own dialog: nothing to host.
export type AlertHostProps = {
  /** The label of the single dismiss button of an alert that names no buttons. */
  dismissLabel?: string;
};

export function AlertHost(_props: AlertHostProps) {
  return null;
}
