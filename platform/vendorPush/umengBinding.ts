// The Umeng binding over whatever native module the build carries. This build
// carries none, so the binding reports itself unavailable and refuses every
// call rather than pretending to register.
import type { UmengPush } from './types';

export class VendorPushUnavailableError extends Error {
  constructor(what: string) {
    super(`${what} is not part of this build`);
    this.name = 'VendorPushUnavailableError';
  }
}

/** The native module's surface: the same operations, passed through unchanged. */
export type NativeUmengModule = Omit<UmengPush, 'available'>;

// Without the native module there are no native values; each constant then
// stands for itself.
const ownNames = <K extends string>(names: readonly K[]) =>
  Object.freeze(Object.fromEntries(names.map((name) => [name, name]))) as unknown as Readonly<
    Record<K, string>
  >;

export const UMENG_ALIAS_TYPES = ownNames([
  'SINA',
  'TENCENT',
  'QQ',
  'WEIXIN',
  'BAIDU',
  'RENREN',
  'KAIXIN',
  'DOUBAN',
  'FACEBOOK',
  'TWITTER',
] as const);

export const UMENG_NOTIFICATION_PLAY = ownNames(['SERVER', 'SDK_ENABLE', 'SDK_DISABLE'] as const);

export function createUmengBinding(native: NativeUmengModule | null): UmengPush {
  if (native) return { ...native, available: true };
  const refuse = (): never => {
    throw new VendorPushUnavailableError('The Umeng push module');
  };
  const refuseAsync = async (): Promise<never> => refuse();
  return {
    available: false,
    init: refuse,
    start: refuse,
    addListener: refuse,
    supportNotificationChannel: false,
    createNotificationChannel: refuse,
    deleteNotificationChannel: refuse,
    supportDisable: false,
    enable: refuse,
    disable: refuse,
    getTags: refuseAsync,
    addTags: refuseAsync,
    removeTags: refuseAsync,
    setAlias: refuseAsync,
    addAlias: refuseAsync,
    removeAlias: refuseAsync,
    setAdvanced: refuse,
    ALIAS_TYPE: UMENG_ALIAS_TYPES,
    NOTIFICATION_PLAY: UMENG_NOTIFICATION_PLAY,
  };
}
