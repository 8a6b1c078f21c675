export type {
  ForegroundPresentation,
  NativePushToken,
  NotificationPermission,
  Notifications,
  PermissionRequest,
} from './types';
export { notifications } from './notifications';
