// Build settings of the materials' network rules.
import { apiBase } from '../service/http/apiUrl';
import { parseUrl } from '../foundation/url/parseUrl';

/** 18 MiB: the most one downloaded media file of a share may hold. */
export const MAX_SHARE_FILE_BYTES = 18 * 1024 * 1024;
/** 64 MiB: the most of a source video the web holds to play it (it plays only once it holds the whole answer). */
export const MAX_KEPT_VIDEO_BYTES = 64 * 1024 * 1024;
/** The most a whole share may inline, so a share of many large files never has to fit in memory. */
export const DEFAULT_MAX_SHARE_TOTAL_BYTES = 64 * 1024 * 1024;

function origins(list: string | undefined): string[] {
  return (list ?? '')
    .split(',')
    .map((text) => parseUrl(text.trim())?.origin)
    .filter((origin): origin is string => Boolean(origin && origin !== 'null'));
}

/**
 * Origins whose pages and files may be loaded although their host is not public:
 * the service's own and those of EXPO_PUBLIC_MATERIAL_TRUSTED_ORIGINS (comma separated).
 */
export function trustedMaterialOrigins(): string[] {
  let service: string[] = [];
  try {
    service = origins(apiBase());
  } catch {
    // A build without a usable service address trusts only the setting.
  }
  return [...service, ...origins(process.env.EXPO_PUBLIC_MATERIAL_TRUSTED_ORIGINS)];
}

/** EXPO_PUBLIC_MATERIAL_SHARE_MAX_BYTES, else 64 MiB. */
export function maxShareTotalBytes(): number {
  const value = Number(process.env.EXPO_PUBLIC_MATERIAL_SHARE_MAX_BYTES);
  return Number.isFinite(value) && value > 0 ? value : DEFAULT_MAX_SHARE_TOTAL_BYTES;
}
