export {
  alertDismissLabel,
  createForegroundAlerts,
  ensureForegroundNetwork,
  FOREGROUND_PROBE_TIMEOUT_MS,
  foregroundActionErrorMessage,
  isForegroundNetworkReachable,
  showForegroundActionError,
  showForegroundActionErrorForError,
  showForegroundAlert,
  type EnsureForegroundNetworkOptions,
  type ForegroundAlerts,
} from './foregroundAlerts';
