// The scripts run inside a loaded page. They are plain text (not bundled code),
// written in the subset every web view runs, and talk to the app only through
// the one posted message.
import { NOTE_PLATFORM_WEB_DOMAINS } from '../platformDomains';
import { MAX_MATERIAL_MEDIA, MAX_MEDIA_URL_LENGTH } from '../records';
import { EXTRACTION_MESSAGE_TYPE, MIN_READABLE_CODEPOINTS, READY_CODEPOINTS } from './parseMessage';

/**
 * Counted from the moment the script starts, which the importer arranges after the page has
 * loaded. Text and images that the page's own code adds within this time are still read; what
 * arrives later is missed, because extraction runs once and does not watch for changes. A longer
 * delay therefore catches slower pages but holds back every result, failures included, by the same
 * amount.
 */
export const EXTRACTION_DELAY_MS = 700;

/** Run before a page's own content: its dialogs and pop-ups do nothing. */
export const PAGE_DIALOG_GUARD_SCRIPT = `(function () {
  try {
    window.alert = function () {};
    window.confirm = function () { return false; };
    window.prompt = function () { return null; };
    window.open = function () { return null; };
  } catch (e) {}
})();
true;`;

/**
 * Written into the script as JSON, so values must survive serialising: no functions or regular
 * expressions. The text floors come from the message parser, so page and app grade alike. With 200
 * code points of which 140 are headings and links, 60 remain: above the floor of 40, but 60/200 is
 * 0.30, under minRatio, so the element is unreadable. For scoring, 1,000 characters with 200 in
 * links and three paragraphs give 1000 - 300 + 240 = 940. An image is skipped as an icon only when
 * both known sides are at most iconSize.
 */
const settings = {
  type: EXTRACTION_MESSAGE_TYPE,
  delay: EXTRACTION_DELAY_MS,
  minText: MIN_READABLE_CODEPOINTS,
  minRatio: 0.35,
  readyText: READY_CODEPOINTS,
  barrierShare: 0.55,
  maxMedia: MAX_MATERIAL_MEDIA,
  maxUrl: MAX_MEDIA_URL_LENGTH,
  maxAlt: 300,
  iconSize: 48,
  linkWeight: 1.5,
  paragraphBonus: 80,
  noteDomains: NOTE_PLATFORM_WEB_DOMAINS,
};

/**
 * String.raw keeps the backslashes, so the regular expressions reach the page as typed; a backtick
 * or a dollar-brace inside would break the template. GROUPS is ordered by preference: the first
 * group with a readable element wins, even if a later group would score higher, and score only
 * ranks within a group. Falling back to document.body caps the status at partial. A lazy image
 * address beats the rendered one, and its size is then left out because the measured size belongs
 * to the other picture. A video paired with a still removes that still from the list, so a live
 * photo appears once.
 */
const BODY = String.raw`
  var S = __SETTINGS__;
  var EXCLUDED = 'header, footer, nav, aside, [role="navigation"], .note-card, .comments, .comment-list, .recommendations';
  var GROUPS = [
    ['[itemprop="articleBody"]', '.article-content', '.post-content', '.entry-content', '.rich_media_content', '#js_content'],
    ['article'],
    ['main', '[role="main"]']
  ];
  var WORDING = [
    /(^|[^a-z0-9])(sign[- ]?in|log[- ]?in|register|create an account|subscribe|paywall|access denied|verify you are human|enable javascript|accept cookies|cookie consent)(?![a-z0-9])/i,
    /登录|登入|注册|订阅|访问受限/,
    /验证[^\n]{0,4}(身份|人机)/
  ];
  var UNAVAILABLE = /文章正文[^\n]{0,8}(不可用|无法访问)|article body[^\n]{0,8}unavailable|content[^\n]{0,8}unavailable/i;

  function post(message) {
    var text = JSON.stringify(message);
    if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) window.ReactNativeWebView.postMessage(text);
  }
  function cleanText(value, limit) {
    var text = String(value == null ? '' : value)
      .replace(/\u00a0/g, ' ')
      .replace(/[\t\f\v]+/g, ' ')
      .replace(/ *\n */g, '\n')
      .replace(/\n{3,}/g, '\n\n')
      .trim();
    return limit ? text.slice(0, limit) : text;
  }
  function points(text) { return Array.from(text).length; }
  function visibleText(el) { return el ? cleanText(el.innerText || '') : ''; }
  function sumPoints(el, selector) {
    var total = 0;
    var found = el.querySelectorAll(selector);
    for (var i = 0; i < found.length; i++) total += points(visibleText(found[i]));
    return total;
  }
  function linkUnits(el) {
    var total = 0;
    var links = el.querySelectorAll('a');
    for (var i = 0; i < links.length; i++) total += visibleText(links[i]).length;
    return total;
  }
  function score(el) {
    var text = visibleText(el);
    if (!text) return -1;
    return text.length - Math.min(text.length, S.linkWeight * linkUnits(el)) + S.paragraphBonus * el.querySelectorAll('p').length;
  }
  function readable(el, text) {
    var total = points(text);
    var chrome = sumPoints(el, 'h1, h2, h3, h4, h5, h6') + Math.max(
      linkUnits(el),
      sumPoints(el, 'nav, header, footer, aside, [role="navigation"]') + sumPoints(el, 'button, input, textarea, select, [role="button"]')
    );
    var substantive = Math.max(0, total - Math.min(total, chrome));
    var ratio = total === 0 ? 0 : substantive / total;
    return substantive >= S.minText && ratio >= S.minRatio;
  }
  function hasWording(text) {
    if (UNAVAILABLE.test(text)) return true;
    for (var i = 0; i < WORDING.length; i++) if (WORDING[i].test(text)) return true;
    return false;
  }
  function barrier(text) {
    if (!text) return false;
    if (UNAVAILABLE.test(text)) return true;
    var segments = text.split(/[\n.!?。！？；;]+/);
    var sum = 0;
    for (var i = 0; i < segments.length; i++) {
      var segment = cleanText(segments[i]);
      if (segment && hasWording(segment)) sum += points(segment);
    }
    return sum >= S.barrierShare * points(text);
  }
  function isNotePage() {
    var host = String(location.hostname || '').toLowerCase();
    try { host = new URL(document.baseURI).hostname.toLowerCase() || host; } catch (e) {}
    if (host.charAt(host.length - 1) === '.') host = host.slice(0, -1);
    for (var i = 0; i < S.noteDomains.length; i++) {
      var d = S.noteDomains[i];
      if (host === d || host.slice(-(d.length + 1)) === '.' + d) return true;
    }
    return false;
  }
  // Resolved against the document's base: a page shown from its text carries the base of its address.
  function accept(value) {
    if (typeof value !== 'string' || !value.trim()) return null;
    var url;
    try { url = new URL(value.trim(), document.baseURI); } catch (e) { return null; }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    if (url.username || url.password) return null;
    return url.href.length <= S.maxUrl ? url.href : null;
  }
  function pageUrl() {
    var here = String(location.href);
    return /^https?:/i.test(here) ? here : document.baseURI;
  }
  function excluded(el) { return !!(el.closest && el.closest(EXCLUDED)); }

  function choose(note) {
    if (note) {
      var own = document.querySelector('.note-desc-text-opt') || document.querySelector('.author-desc-content');
      if (own) return own;
    }
    for (var g = 0; g < GROUPS.length; g++) {
      var candidates = [];
      for (var s = 0; s < GROUPS[g].length; s++) {
        var found = document.querySelectorAll(GROUPS[g][s]);
        for (var i = 0; i < found.length; i++) {
          var el = found[i];
          if (candidates.some(function (c) { return c.el === el; })) continue;
          if (readable(el, visibleText(el))) candidates.push({ el: el, score: score(el), order: candidates.length });
        }
      }
      if (candidates.length) {
        candidates.sort(function (a, b) { return b.score - a.score || a.order - b.order; });
        return candidates[0].el;
      }
    }
    return document.body;
  }

  function collectMedia(chosen, note) {
    var media = [];
    var keys = {};
    function add(item) {
      if (!item.url || media.length >= S.maxMedia) return;
      var key = item.type + ':' + item.url + (item.requiresOriginalPage && item.posterUrl ? ':' + item.posterUrl : '');
      if (keys[key]) return;
      keys[key] = true;
      media.push(item);
    }
    if (note && fromNoteData(add)) return media;
    var roots = note ? Array.prototype.slice.call(document.querySelectorAll('.note-image-box')) : [(chosen.closest && chosen.closest('article')) || chosen];
    roots.forEach(function (root) {
      var images = root.querySelectorAll('img');
      for (var i = 0; i < images.length; i++) {
        var img = images[i];
        if (excluded(img)) continue;
        var rendered = accept(img.currentSrc) || accept(img.getAttribute('src'));
        var lazy = accept(img.getAttribute('data-original')) || accept(img.getAttribute('data-src'));
        var width = 0, height = 0;
        if (!(lazy && lazy !== rendered)) {
          width = img.naturalWidth || Number(img.getAttribute('width')) || 0;
          height = img.naturalHeight || Number(img.getAttribute('height')) || 0;
        }
        if (width && height && width <= S.iconSize && height <= S.iconSize) continue;
        var item = { type: 'image', url: lazy || rendered, alt: cleanText(img.getAttribute('alt'), S.maxAlt) };
        if (width) item.width = width;
        if (height) item.height = height;
        add(item);
      }
    });
    var videoRoots = note ? [document] : roots;
    videoRoots.forEach(function (root) {
      var videos = root.querySelectorAll('video');
      for (var i = 0; i < videos.length; i++) {
        var video = videos[i];
        if (excluded(video)) continue;
        var sources = video.querySelectorAll('source');
        var src = accept(video.currentSrc) || accept(video.getAttribute('src')) || accept(video.getAttribute('data-src'));
        for (var k = 0; !src && k < sources.length; k++) src = accept(sources[k].getAttribute('src'));
        var paired = null;
        var box = video.closest ? video.closest('.note-image-box') : null;
        var still = box ? box.querySelector('img') : null;
        if (still) paired = accept(still.getAttribute('data-original')) || accept(still.getAttribute('data-src')) || accept(still.currentSrc) || accept(still.getAttribute('src'));
        var poster = accept(video.getAttribute('poster')) || paired;
        var anySource = video.currentSrc || video.getAttribute('src') || video.getAttribute('data-src') || sources.length;
        if (!src && !poster && !anySource) continue;
        if (paired) {
          for (var m = media.length - 1; m >= 0; m--) {
            if (media[m].type === 'image' && media[m].url === paired) {
              delete keys['image:' + paired];
              media.splice(m, 1);
            }
          }
        }
        var clip = { type: 'video', url: src || pageUrl(), requiresOriginalPage: !src };
        if (poster) clip.posterUrl = poster;
        if (paired) clip.isLivePhoto = true;
        add(clip);
      }
    });
    return media;
  }

  function fromNoteData(add) {
    var state = window.__INITIAL_STATE__;
    var note = state && state.noteData && state.noteData.data && state.noteData.data.noteData;
    if (!note || note.type === 'video' || !Array.isArray(note.imageList)) return false;
    var added = 0;
    note.imageList.slice(0, S.maxMedia).forEach(function (entry) {
      if (!entry || typeof entry !== 'object') return;
      var poster = accept(entry.url);
      if (!poster && Array.isArray(entry.infoList)) {
        for (var i = 0; !poster && i < entry.infoList.length; i++) poster = entry.infoList[i] && accept(entry.infoList[i].url);
      }
      if (!poster) return;
      var item;
      if (entry.livePhoto === true) {
        var live = null;
        var h264 = entry.stream && Array.isArray(entry.stream.h264) ? entry.stream.h264 : [];
        for (var j = 0; !live && j < h264.length; j++) live = h264[j] && accept(h264[j].masterUrl);
        item = { type: 'video', url: live || pageUrl(), posterUrl: poster, isLivePhoto: true, requiresOriginalPage: !live };
      } else {
        item = { type: 'image', url: poster, requiresOriginalPage: false };
      }
      if (typeof entry.width === 'number') item.width = entry.width;
      if (typeof entry.height === 'number') item.height = entry.height;
      add(item);
      added++;
    });
    return added > 0;
  }

  function titleOf() {
    var og = document.querySelector('meta[property="og:title"]');
    var ogText = og ? cleanText(og.getAttribute('content')) : '';
    if (ogText) return ogText;
    var h1 = document.querySelector('h1');
    var h1Text = h1 ? cleanText(h1.innerText) : '';
    return h1Text || cleanText(document.title);
  }
  function descriptionOf() {
    var meta = document.querySelector('meta[name="description"], meta[property="og:description"]');
    return meta ? cleanText(meta.getAttribute('content')) : '';
  }

  function extract() {
    try {
      var note = isNotePage();
      var chosen = choose(note);
      var text = visibleText(chosen);
      var media = collectMedia(chosen, note);
      var blocked = barrier(text);
      var failed = !readable(chosen, text) || blocked;
      var status = failed ? 'failed' : points(text) < S.readyText || chosen === document.body ? 'partial' : 'ready';
      post({
        type: S.type,
        url: pageUrl(),
        title: titleOf(),
        description: descriptionOf(),
        text: text,
        media: media,
        status: status,
        errorCode: failed ? (blocked ? 'access_barrier' : 'insufficient_article_content') : null
      });
    } catch (e) {
      var title = '';
      try { title = document.title || ''; } catch (ignored) {}
      post({ type: S.type, url: String(location.href), title: title, description: '', text: '', media: [], status: 'failed', errorCode: 'extraction_failed' });
    }
  }
  setTimeout(extract, S.delay);
`;

/** The page script: one "material-extraction" message, 700 ms after it starts. */
export function buildRenderedContentExtractionScript(): string {
  // The placeholder occurs once, and a string pattern replaces only the first match. The JSON is
  // used as a replacement string, so settings must not contain dollar sequences such as "$&",
  // which replace would expand. The function wrapper keeps the script's names out of the page's
  // globals, and the closing true gives the injected script a plain final value. Inside, extract
  // posts from either its normal path or its catch, so an exception still yields a failed message.
  // A barrier takes precedence when naming the error: a 100-point text with 60 points of sign-in
  // wording passes the 0.55 share and reports access_barrier.
  return `(function () {${BODY.replace('__SETTINGS__', JSON.stringify(settings))}})();\ntrue;`;
}
