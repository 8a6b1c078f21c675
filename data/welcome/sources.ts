// The sample trip's three outside sources: the kinds of travel posts a user
// would save, written for the sample. Their links open the platforms' own
// search pages for the topic rather than any one post, and their pictures are
// the app's own thumbnails, so nothing here stands for a post we do not ship.
import { WELCOME_ART_SCRIPT } from './credits';
import { WELCOME_SOURCE_THUMBNAILS } from './sourceThumbnails';

/**
 * One picture of a source. The URL and size are copied from the thumbnail's entry, while the alt
 * text comes from the call that builds the source.
 */
export interface WelcomeSourceMedia {
  type: 'image';
  url: string;
  alt: string;
  width: number;
  height: number;
}

/**
 * A finished record as source() returns it: the editorial fields are written by hand in the list
 * below, and the media and audit fields are worked out from id and url.
 */
export interface WelcomeSourceRecord {
  /**
   * Also the key into WELCOME_SOURCE_THUMBNAILS, so renaming it here alone leaves the source
   * without a picture.
   */
  id: string;
  title: string;
  /** The platform's display name in Chinese. */
  platform: string;
  summary: string;
  summary_en: string;
  content_text: string;
  url: string;
  /**
   * Holds one image, or none when the id has no thumbnail.
   */
  media: WelcomeSourceMedia[];
  /**
   * Set by hand for each source below; no parsing takes place here.
   */
  parse_status: 'partial' | 'ready';
  /** Free-form audit fields: how the record came to be. */
  extraction_provenance: Record<string, unknown>;
  accessed_at: string;
}

/**
 * One fixed moment for the access, media check and thumbnail times, so the records are the same on
 * each load. The offset is written out, so the string names the same instant in any time zone.
 */
const WRITTEN_AT = '2026-09-10T10:00:00.000+08:00';

/**
 * The param brings its own "?" and may carry fixed pairs before the name: '?type=2&query' yields
 * "...?type=2&query=" and then the text. Only the query is encoded, so a space in it becomes %20,
 * while base and param must already be valid in a URL.
 */
const search = (base: string, param: string, query: string) => `${base}${param}=${encodeURIComponent(query)}`;

/**
 * An id without a thumbnail gives an empty list rather than an image with no URL.
 */
function thumbnailMedia(id: string, alt: string): WelcomeSourceMedia[] {
  const thumb = WELCOME_SOURCE_THUMBNAILS[id];
  return thumb ? [{ type: 'image', url: thumb.dataUrl, alt, width: thumb.width, height: thumb.height }] : [];
}

/**
 * Builds the audit record. When the id has no thumbnail, the hash falls back to an empty string
 * and the sizes to 0, so the object keeps the same keys either way.
 */
function provenance(id: string, url: string): Record<string, unknown> {
  const thumb = WELCOME_SOURCE_THUMBNAILS[id];
  return {
    status: 'written_for_sample',
    method: 'Written by the Tavio team for the built-in sample trip; not extracted from any post',
    canonical_url: url,
    verified_fields: [],
    limits: [
      'The link opens the platform’s search page for the topic, not a particular post',
      'Title, summaries and body are editorial texts of the sample',
    ],
    media_method: `Drawn by ${WELCOME_ART_SCRIPT}`,
    media_verified_at: WRITTEN_AT,
    author: null,
    published_at: null,
    bundled_thumbnail: {
      source_url: WELCOME_ART_SCRIPT,
      sha256: thumb?.sha256 ?? '',
      width: thumb?.width ?? 0,
      height: thumb?.height ?? 0,
      purpose: 'welcome source card thumbnail',
      retrieved_at: WRITTEN_AT,
    },
  };
}

/**
 * The omitted fields cannot be written in the literals below, which keeps them from disagreeing
 * with id and url. The alt text is a separate argument because it belongs to the picture, not to
 * the record itself.
 */
function source(
  record: Omit<WelcomeSourceRecord, 'media' | 'extraction_provenance' | 'accessed_at'>,
  alt: string,
): WelcomeSourceRecord {
  // The derived fields come after the spread, so they win over anything of the same name in the
  // record.
  return {
    ...record,
    media: thumbnailMedia(record.id, alt),
    extraction_provenance: provenance(record.id, record.url),
    accessed_at: WRITTEN_AT,
  };
}

/**
 * The order is part of the content: the guides number their citations by position, so the walking
 * note is [1], the city primer [2] and the food and stays guide [3].
 */
export const WELCOME_SOURCES: readonly WelcomeSourceRecord[] = [
  source(
    {
      id: 'hangzhou-xiaohongshu-69aaa2bb',
      title: '西湖春日慢走🌸 白堤→南山路，一条不累的湖边线',
      platform: '小红书',
      summary: '一类小红书春日散步笔记：断桥上白堤、再到南山路的湖边步行线。示例只借了这条路线，没有照搬春天的花期。',
      summary_en:
        'A kind of spring walking note on Xiaohongshu: from Broken Bridge along Bai Causeway to Nanshan Road. The sample borrows the route and leaves the spring blossoms out.',
      content_text:
        '这类笔记通常从断桥出发，沿白堤慢慢走到孤山和平湖秋月，再绕到湖东岸的柳浪闻莺和南山路，全程平路，适合第一次来西湖、不想走太累的人。\n\n笔记里最常提到的是春天白堤的桃花和柳树、避开人流的早到时间，以及南山路上可以歇脚的咖啡馆和小店。\n\n以上是塔沃为示例写的摘要，不是任何一篇笔记的原文；链接打开的是小红书上这个话题的搜索页，完整内容请在那里查看。',
      url: search('https://www.xiaohongshu.com/search_result', '?keyword', '西湖 白堤 南山路 散步'),
      parse_status: 'partial',
    },
    '白堤春日的柳树与湖面',
  ),
  source(
    {
      id: 'hangzhou-wechat-3fEAlTzY1aEDilmDiZx8cQ',
      title: '第一次去杭州？先把城市分成三块来看',
      platform: '微信公众号',
      summary: '一类公众号城市导读：把杭州分成湖滨、西湖西侧茶山和城东车站三块。示例用它来安排两天的区域和转场。',
      summary_en:
        'A kind of WeChat city primer that splits Hangzhou into the lakeside, the tea hills west of the lake and the station side in the east. The sample uses it to place its two days and transfers.',
      content_text:
        '这类文章把第一次去杭州的人要面对的范围分成三块：湖滨和西湖东岸是吃住和散步的中心，西湖西侧的龙井、梅家坞一带是茶山，城东的杭州东站是高铁进出的门户。\n\n文章建议住在湖滨，白天按区域安排，不要一天里在三块之间来回跑；茶山那一块打车比公交省时间，周末要留出堵车的余量。\n\n以上是塔沃为示例写的摘要，不是任何一篇文章的原文；链接打开的是微信文章的搜索页，完整内容请在那里查看。',
      url: search('https://weixin.sogou.com/weixin', '?type=2&query', '杭州 三个区域 第一次'),
      parse_status: 'ready',
    },
    '杭州三个区域的示意',
  ),
  source(
    {
      id: 'hangzhou-ctrip-321420289',
      title: '杭州吃住行攻略：湖边住、杭帮菜、茶村午饭',
      platform: '携程',
      summary: '一类携程游记攻略：湖滨住宿、杭帮菜老店、茶村农家菜和城里的交通。示例借了用餐和住宿的区域，价格以自己的查询为准。',
      summary_en:
        'A kind of Trip.com travel guide on lakeside stays, classic Hangzhou restaurants, farmhouse lunches in the tea village and getting around. The sample borrows where to eat and stay, and prices come from its own queries.',
      content_text:
        '这类攻略推荐住在湖滨，步行就能到湖边和老字号餐馆；杭帮菜可以选孤山脚下的老店，点心和小笼可以在湖滨的老字号吃。\n\n去茶村的那天，攻略建议中午在村里的农家菜馆吃饭、饭后喝一杯龙井，再去附近的茶叶博物馆；城里打车或坐地铁都方便，高铁从杭州东站进出。\n\n以上是塔沃为示例写的摘要，不是任何一篇游记的原文；链接打开的是携程上这个话题的搜索页，完整内容请在那里查看。',
      url: search('https://you.ctrip.com/searchsite/travels/', '?query', '杭州 吃住行 攻略'),
      parse_status: 'ready',
    },
    '杭帮菜与茶',
  ),
];
