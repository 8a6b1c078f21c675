// The platforms a source can come from and the hosts behind each.
// Configuration, not logic: the rules that read it live in records.ts and
// share.ts. A domain matches its own host and every subdomain.

export const MATERIAL_PLATFORMS = [
  'xiaohongshu',
  'wechat',
  'douyin',
  'bilibili',
  'dianping',
  'meituan',
  'ctrip',
  'webpage',
] as const;
export type MaterialPlatform = (typeof MATERIAL_PLATFORMS)[number];

/** Platforms tested in this order; the first whose domains match wins. */
export const PLATFORM_DOMAINS: readonly (readonly [
  Exclude<MaterialPlatform, 'webpage'>,
  readonly string[],
])[] = [
  // Two web domains and two short-link domains.
  ['xiaohongshu', ['xiaohongshu.com', 'xhs.cn', 'xhslink.com', 'xhs.link']],
  ['wechat', ['mp.weixin.qq.com']],
  // The web domain and the share-page domain.
  ['douyin', ['douyin.com', 'iesdouyin.com']],
  ['bilibili', ['bilibili.com', 'b23.tv']],
  ['dianping', ['dianping.com', 'dpurl.cn']],
  ['meituan', ['meituan.com', 'mtlink.cn']],
  // Domestic and international web domains.
  ['ctrip', ['ctrip.com', 'trip.com']],
];

/** The note platform's web domains: pages there are read as notes by the page script. */
export const NOTE_PLATFORM_WEB_DOMAINS: readonly string[] = ['xiaohongshu.com', 'xhs.cn'];

/** The note platform's image CDNs, which serve every image over https too. */
export const NOTE_IMAGE_CDN_DOMAINS: readonly string[] = ['xhscdn.com', 'xhscdn.net'];

/** Short-link hosts (exact hosts): media of a source behind them get no Referer. */
export const SHORT_LINK_HOSTS: readonly string[] = ['xhslink.com', 'xhs.link', 'v.douyin.com'];
