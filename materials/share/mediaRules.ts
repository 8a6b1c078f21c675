// Which media addresses may be shown or loaded, the referrer origin sent with a
// source's media, and the page that plays one source video. A source's media
// come from a page someone chose (another member, or the page's own author), so
// they are loaded only from public hosts, as chat images are: a picture at a
// router's or a NAS's address would make the reader's device ask it.
import { trustedMaterialOrigins } from '../networkSettings';
import { SHORT_LINK_HOSTS } from '../platformDomains';
import { publicWebUrl } from '../publicHosts';
import type { MaterialMedia } from '../records';
import { bareHost, parseUrl } from '../../foundation/url/parseUrl';

const SAFE_DATA_URL =
  /^data:(image\/jpeg|image\/png|image\/webp|image\/gif|video\/mp4|video\/webm);base64,[A-Za-z0-9+/=]+$/;

/** The value when it may be shown or loaded (an inline picture or video, or a public or trusted web address), else null. */
export function safeMediaUrl(value: string | null | undefined): string | null {
  if (!value) return null;
  if (value.startsWith('data:')) return SAFE_DATA_URL.test(value) ? value : null;
  return publicWebUrl(value, trustedMaterialOrigins());
}

/** The source page's origin and "/", sent as Referer with its media; none behind a short link. */
export function materialSourceOrigin(sourceUrl: string): string | undefined {
  const safe = safeMediaUrl(sourceUrl);
  if (safe === null || safe.startsWith('data:')) return undefined;
  const url = parseUrl(safe);
  if (!url || SHORT_LINK_HOSTS.includes(bareHost(url))) return undefined;
  return `${url.origin}/`;
}

const escapeHtml = (text: string) =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');

/** The safe address of a video file that can play here; null for images, page-bound videos and unsafe addresses. */
export function materialVideoUrl(media: MaterialMedia): string | null {
  if (media.type !== 'video' || media.requiresOriginalPage) return null;
  return safeMediaUrl(media.url);
}

/**
 * What the player page is given for one video: the addresses its checked
 * answers are drawn from (the answers themselves where they can be kept), so
 * the player never asks the item's own address again unchecked.
 */
export interface CheckedVideoSource {
  src: string;
  poster: string | null;
}

/** A page that plays one video file from its checked source, or null where `materialVideoUrl` gives none. */
export function materialVideoHtml(media: MaterialMedia, checked: CheckedVideoSource): string | null {
  if (materialVideoUrl(media) === null) return null;
  const src = checked.src;
  const poster = checked.poster;
  const posterAttribute = poster === null ? '' : ` poster="${escapeHtml(poster)}"`;
  return `<!doctype html>
<html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<meta name="referrer" content="origin">
<style>html,body{margin:0;padding:0;height:100%;background:#000}video{width:100%;height:100%;object-fit:contain;display:block}</style>
</head><body>
<video controls playsinline preload="metadata" src="${escapeHtml(src)}"${posterAttribute}></video>
<script>document.querySelector('video').addEventListener('error', function () { if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage('media-error'); });</script>
</body></html>`;
}
