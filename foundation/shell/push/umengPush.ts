// Starting the Umeng (U-Push) channel: its two event subscriptions, the SDK
// options from the build settings, and the Android channel for replies.
import type {
  UmengNotificationChannel,
  UmengPush,
  UmengRegisterEvent,
  UmengRemoteNotificationEvent,
} from '../../../platform/vendorPush/types';

export const DEFAULT_RESOURCE_PACKAGE = 'app.tavio.zazor';

export const UMENG_REPLY_CHANNEL: UmengNotificationChannel = Object.freeze({
  id: 'tavio-replies',
  name: '塔沃回复',
  description: '行程回复与需要确认的问题',
  importance: 'high',
  lockscreenVisibility: 'private',
  enableVibration: true,
  setShowBadge: false,
});

export const UMENG_VENDORS = ['huawei', 'honor', 'xiaomi', 'oppo', 'vivo', 'meizu'] as const;
export type UmengVendor = (typeof UMENG_VENDORS)[number];
export type UmengVendorSwitches = Record<UmengVendor, boolean>;

/** The makers named in a comma-separated setting; unknown names are ignored, unnamed makers stay off. */
export function parseUmengVendors(setting: string): UmengVendorSwitches {
  const named = new Set(
    setting
      .split(',')
      .map((name) => name.trim().toLowerCase())
      .filter(Boolean),
  );
  return Object.fromEntries(
    UMENG_VENDORS.map((vendor) => [vendor, named.has(vendor)]),
  ) as UmengVendorSwitches;
}

export function umengInitOptions(vendors: UmengVendorSwitches, packageName: string): Record<string, unknown> {
  return {
    notificationOnForeground: false,
    resourcePackageName: packageName !== '' ? packageName : DEFAULT_RESOURCE_PACKAGE,
    huaweiEnabled: vendors.huawei,
    honorEnabled: vendors.honor,
    xiaomiEnabled: vendors.xiaomi,
    oppoEnabled: vendors.oppo,
    vivoEnabled: vendors.vivo,
    meizuEnabled: vendors.meizu,
  };
}

export interface UmengClick {
  clicked: true;
  custom: unknown;
}

export interface UmengHandlers {
  onRegister(event: UmengRegisterEvent): void;
  onNotificationClick(event: UmengRemoteNotificationEvent | UmengClick): void;
}

/** Starts the SDK; gives the function that removes the two subscriptions (the SDK keeps running). */
export type StartUmengPush = (handlers: UmengHandlers) => () => void;

export interface UmengStartDeps {
  /** The build enables the Umeng SDK. */
  enabled: boolean;
  umeng: UmengPush;
  vendors: UmengVendorSwitches;
  packageName: string;
}

function hasSessionId(custom: unknown): boolean {
  return (
    typeof custom === 'object' && custom !== null && Boolean((custom as { sessionId?: unknown }).sessionId)
  );
}

export function createStartUmengPush(deps: UmengStartDeps): StartUmengPush {
  return function startUmengPush(handlers) {
    if (!deps.enabled) return () => undefined;
    const { umeng } = deps;
    const subscriptions: Array<{ remove(): void }> = [];
    const removeAll = () => subscriptions.splice(0).forEach((subscription) => subscription.remove());
    try {
      subscriptions.push(
        umeng.addListener('register', (event) => {
          if (typeof event?.deviceToken === 'string' && event.deviceToken !== '') handlers.onRegister(event);
          // The app was opened from a notification before the SDK had registered.
          if (hasSessionId(event?.custom))
            handlers.onNotificationClick({ clicked: true, custom: event.custom });
        }),
      );
      subscriptions.push(
        umeng.addListener('remoteNotification', (event) => {
          if (event?.clicked) handlers.onNotificationClick(event);
        }),
      );
      umeng.init(umengInitOptions(deps.vendors, deps.packageName));
      if (umeng.supportNotificationChannel) umeng.createNotificationChannel({ ...UMENG_REPLY_CHANNEL });
      umeng.start();
    } catch (error) {
      removeAll();
      throw error;
    }
    return removeAll;
  };
}
