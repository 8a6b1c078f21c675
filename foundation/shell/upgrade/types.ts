/**
 * The body of the service's HTTP 426 reply. The app keeps whatever object the
 * service sent and checks none of its fields, so readers treat each field as
 * possibly missing or of another type.
 */
export interface UpgradeRequiredInfo {
  /** Reason code; "app_version_unsupported" when the app makes the record itself. */
  code: string;
  /** The service's sentence for the user; the error's message, never shown by the notice. */
  message: string;
  /** The lowest version the service accepts. */
  min_app_version: string;
  /** The version the service saw. */
  current_app_version: string | null;
  [field: string]: unknown;
}

export interface UpgradeRequiredValue {
  upgrade: UpgradeRequiredInfo | null;
  setUpgradeRequired(info: UpgradeRequiredInfo): void;
  clearUpgradeRequired(): void;
}
