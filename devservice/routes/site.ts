// The product's web site as the app's links expect it under /site: the terms
// of service, the privacy policy, the support page, the credits of the sample
// trip's pictures and the download page that a companion's share image points
// at. The start command and the browser tests' export name this as the
// build's site (EXPO_PUBLIC_SITE_URL); a release build names the real one.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { HANDLED, HttpError, type Context, type Route } from '../router';

// Every picture of the sample trip ships in this folder; the app drew them all
// itself (scripts/draw-inbox-art.ts) and offers them under one licence, as its
// licences screen says.
const SAMPLE_PICTURES_DIR = join(__dirname, '..', '..', 'assets', 'images', 'welcome');
/**
 * The site test compares this object with the credit the app shows, so a change to any of the
 * three values must be made in both places.
 */
export const SAMPLE_PICTURES_CREDIT = {
  author: 'Tavio',
  license: 'CC BY 4.0',
  license_url: 'https://creativecommons.org/licenses/by/4.0/',
};

/**
 * One pass over the text replaces each special character once, so the ampersand of a new entity is
 * not escaped again: "Help & Support" becomes "Help &amp; Support". The non-null assertion holds
 * because the pattern matches just the five keys of the table.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** A page in both languages: Chinese first, then English, each block already HTML. */
interface SitePage {
  /**
   * Titles are plain text that render escapes, so they must not contain entities of their own.
   */
  title: { zh: string; en: string };
  /**
   * A function, not a fixed value, so that a page can read the request's services or the disk each
   * time it is served. Its result goes into the page unescaped, which leaves the escaping of
   * inserted values to the body itself.
   */
  body: (ctx: Context) => { zh: string; en: string };
}

/**
 * Items are inserted as they are, so a text with a literal ampersand or angle bracket must be
 * escaped before it is passed in.
 */
const list = (items: string[]) => `<ul>${items.map((item) => `<li>${item}</li>`).join('')}</ul>`;

/**
 * Each key is the last segment of the page's address: the entry "terms" answers /site/terms. A new
 * entry needs no route of its own and also appears in SITE_PAGES.
 */
const PAGES: Record<string, SitePage> = {
  terms: {
    title: { zh: '用户服务协议', en: 'Terms of Service' },
    body: () => ({
      zh: list([
        '塔沃旅行帮助你和同伴规划、进行和记录旅行，行程建议由 AI 规划助手塔沃生成，出发前请自行核实时间、价格和预订。',
        '你对自己上传的照片、文字和网页来源负责；你授权我们为提供服务而保存和处理这些内容。',
        '请勿上传违法、侵权或他人不愿公开的内容；违反本协议的账号可能被限制使用。',
        '你可以随时在“我的资料”中注销账号，注销后你的账号及全部数据将被删除。',
      ]),
      en: list([
        'Tavio Zarud helps you and your companions plan, live and remember trips; its suggestions come from Tavio, an AI planning agent, so check times, prices and bookings before you travel.',
        'You are responsible for the photos, texts and web sources you upload, and you let us store and process them to provide the service.',
        'Do not upload unlawful or infringing content, or content others do not want shared; accounts that break these terms may be limited.',
        'You can delete your account at any time under My Profile; your account and all its data are then deleted.',
      ]),
    }),
  },
  privacy: {
    title: { zh: '隐私政策', en: 'Privacy Policy' },
    body: () => ({
      zh: list([
        '我们收集你登录所用的手机号或邮箱、你的昵称和头像，以及你在行程中发送的消息、上传的照片和来源。',
        '照片的拍摄时间和位置只在你的设备上读取，用于整理旅行日记；只有你选择上传的照片才会离开设备。',
        '行程内容只对行程成员可见；你分享的链接和图片对收到它们的人可见。',
        '我们不出售你的个人信息。你可以在应用内删除你的数据，或通过帮助与反馈页面联系我们。',
      ]),
      en: list([
        'We collect the phone number or e-mail address you sign in with, your nickname and avatar, and the messages, photos and sources you add to your trips.',
        "Your photos' capture times and places are read on your device to build your travel journal; only the photos you choose to upload leave it.",
        "A trip's content is visible to its members only; links and images you share are visible to whoever receives them.",
        'We do not sell your personal information. You can delete your data in the app, or reach us through the support page.',
      ]),
    }),
  },
  support: {
    title: { zh: '帮助与反馈', en: 'Help & Support' },
    body: () => ({
      zh: list([
        '登录：输入手机号获取短信验证码；新号码需要邀请码。',
        '邀请同伴：在行程的聊天里分享加入链接或加入码。',
        '遇到问题：在“关于”页面记下版本号，连同问题描述和截图一起发给我们。',
      ]),
      en: list([
        'Signing in: enter your phone number for an SMS code; a new number needs an invitation code.',
        "Inviting companions: share the join link or join code from the trip's chat.",
        'Something wrong? Note the version shown on the About screen and send it to us with a description and a screenshot.',
      ]),
    }),
  },
  credits: {
    title: { zh: '示例行程图片来源', en: 'Sample trip picture credits' },
    // The folder is read on each request, so an added or removed picture shows up without a change
    // here. Every entry of the folder becomes a row, whatever its type, and a missing folder makes
    // the request fail.
    body: () => {
      const { author, license, license_url } = SAMPLE_PICTURES_CREDIT;
      const licence = `<a href="${escapeHtml(license_url)}">${escapeHtml(license)}</a>`;
      // Sorting makes the row order independent of the order in which the file system lists the
      // names.
      const rows = readdirSync(SAMPLE_PICTURES_DIR)
        .sort()
        .map(
          (file) => `<tr><td>${escapeHtml(file)}</td><td>${escapeHtml(author)}</td><td>${licence}</td></tr>`,
        )
        .join('');
      // The headings carry both languages because the table is placed once, under the Chinese
      // paragraph; the English block has only its sentence.
      const table = `<table><thead><tr><th>文件 File</th><th>作者 Author</th><th>许可 Licence</th></tr></thead><tbody>${rows}</tbody></table>`;
      return {
        zh: `<p>示例行程（杭州周末）中的全部图片都是塔沃为应用绘制的作品，以 ${licence} 许可提供。</p>${table}`,
        en: `<p>Every picture of the sample trip (a Hangzhou weekend) was drawn for the app by ${escapeHtml(author)} and is offered under ${licence}.</p>`,
      };
    },
  },
  download: {
    title: { zh: '下载塔沃旅行', en: 'Download Tavio Zarud' },
    body: (ctx) => {
      const web = escapeHtml(ctx.services.shareBase);
      return {
        zh: `<p>在 App Store 搜索“塔沃旅行”下载 iPhone 应用，或<a href="${web}/">在浏览器中打开塔沃旅行</a>。</p>`,
        en: `<p>Search for Tavio Zarud in the App Store to get the iPhone app, or <a href="${web}/">open Tavio Zarud in your browser</a>.</p>`,
      };
    },
  },
};

/**
 * Joins both languages into one document. The root is marked zh-CN, so the English heading and
 * block each need their own lang attribute to override it.
 */
function render(ctx: Context, page: SitePage): string {
  const body = page.body(ctx);
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title.zh)} · ${escapeHtml(page.title.en)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.6;color:#2b2118}table{border-collapse:collapse;width:100%;font-size:.9rem}td,th{border-bottom:1px solid #e4dccf;padding:.3rem;text-align:left}</style>
</head>
<body>
<h1>${escapeHtml(page.title.zh)}</h1>
${body.zh}
<h1 lang="en">${escapeHtml(page.title.en)}</h1>
<div lang="en">${body.en}</div>
</body>
</html>
`;
}

/**
 * Derived from the table, so it follows the order of the entries there, from terms to download.
 */
export const SITE_PAGES = Object.keys(PAGES);

export const siteRoutes: Route[] = [
  {
    method: 'GET',
    path: '/site/:page',
    handler: (ctx) => {
      // The own-property check keeps inherited names out: /site/constructor would otherwise find a
      // function on the object's prototype and get past the 404 below.
      const page = Object.hasOwn(PAGES, ctx.params.page) ? PAGES[ctx.params.page] : undefined;
      if (!page) throw new HttpError(404, 'No such page');
      // The page is built in full before any header is written, so an error while reading the
      // pictures is thrown while the response is still unsent.
      const html = render(ctx, page);
      // The length must be in bytes, not characters: a Chinese character counts as one in the
      // string's length but takes three bytes in UTF-8, and a value that is too small would cut
      // the page short.
      ctx.res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Length': String(Buffer.byteLength(html)),
      });
      ctx.res.end(html);
      // Returned in place of a json result, since the response has already been written and ended
      // above.
      return HANDLED;
    },
  },
];
