// The sample trip's research guide in Chinese and English: the same sections in
// the same order, citing the three sample sources. Image lines carry
// placeholders ("{{photo:file}}", "{{image:file}}") that the guide's reader
// turns into built-in pictures; the credits paragraph names the pictures'
// shipped credits.
import {
  WELCOME_CREDITS_AUTHOR,
  WELCOME_CREDITS_LICENSE,
  WELCOME_CREDITS_LICENSE_URL,
  WELCOME_CREDITS_URL,
} from './credits';
import { WELCOME_SOURCES } from './sources';

/**
 * These are the keys of WELCOME_REPORTS. Its Record type needs a guide for each member, so a
 * language added here fails to compile until its text is in the table.
 */
export type WelcomeReportLanguage = 'zh' | 'en';

/**
 * Markdown link definitions, one per line, which turn a bare "[2]" in the prose into a link. The
 * number is the array position plus one, so index 0 becomes "[1]: ..." and index 2 becomes "[3]:
 * ...". The guides cite fixed numbers, so reordering WELCOME_SOURCES or inserting a source at the
 * front would point the citations at the wrong pages in both languages without a type error.
 */
const references = WELCOME_SOURCES.map((source, index) => `[${index + 1}]: ${source.url}`).join('\n');

/** A picture's name, linked to the credits page when the build has one. */
const credited = (name: string) => (WELCOME_CREDITS_URL ? `[${name}](${WELCOME_CREDITS_URL})` : name);
/**
 * Linked without a condition, unlike the picture names, so both parts must have a value in each
 * build.
 */
const licence = `[${WELCOME_CREDITS_LICENSE}](${WELCOME_CREDITS_LICENSE_URL})`;

/**
 * The heading has to start right after the backtick, because welcomeReportTitle reads the first
 * line and a line break here would leave it empty. Only the dollar-brace parts are filled in, once
 * at import; the double-brace image placeholders pass through as plain text. The blank line before
 * the link definitions at the end is needed too: Markdown does not let a definition interrupt a
 * paragraph, so without it they would print as part of the picture credits.
 */
const zh = `# 杭州两日｜一日湖光，一日茶香

**第一天留给西湖，第二天留给龙井，行李寄在湖滨，不拖着箱子赶路。** 这份攻略读了三条公开的旅行内容，只借它们的路线和区域，时间、车次和价格都来自行程自己的查询。

![西湖湖光]({{photo:west-lake.jpg}})

## 三区看懂，这次只选两处

![杭州三区与两日路线示意图，非导航地图]({{image:hangzhou-area-map.png}})

| 区域 | 这次怎么安排 |
|---|---|
| 湖滨与西湖东岸 | 住在这里，第一天白堤、南山路步行，晚饭就在附近 |
| 西湖西侧茶山 | 第二天上午去龙井村，午饭喝茶，下午看茶叶博物馆 |
| 城东杭州东站 | 只用来进出，到站和离开都打车或坐地铁 |

三块区域的分法来自城市导读[2]，住在湖滨、按区域过一天的建议来自吃住行攻略[3]；这次不在一天里来回跑三块。

## DAY 1｜白堤与湖边暮色

**杭州东 → 湖滨寄存 → 白堤 → 楼外楼 → 柳浪闻莺 · 南山路 → 入住 → 知味观**

上午到站先放下行李，十一点上白堤慢慢走，中午在孤山脚下吃杭帮菜；午后去湖东岸的柳荫和南山路，累了就坐下来；傍晚回酒店休息，晚饭在湖滨的老字号吃点心。

## DAY 2｜龙井，坐下来喝杯茶

![龙井茶园]({{photo:longjing.jpg}})

**退房寄存 → 龙井村 → 茶村午饭 → 中国茶叶博物馆 → 回湖滨取行李 → 杭州东**

早餐后把行李留在前台，打车上山走茶园和村里的小路；午饭在村里吃，饭后泡一杯龙井；下午去不远的茶叶博物馆，下雨也有地方待；傍晚回湖滨取行李，再去车站。

## 吃、住、行，先定这三件

- **吃**：杭帮菜选孤山脚下的老店，点心去湖滨的老字号，茶村午饭就在村里[3]。
- **住**：住在湖滨，步行到湖边，两天都把行李寄在前台[3]。
- **行**：高铁从杭州东进出，城里打车或坐地铁，茶山那一段打车更省时间[3]。

## 秋天出发，只借地点、不借花期

这次的路线借了春日散步笔记里的白堤和南山路[1]，但九月没有桃花，所以只保留地点和步行顺序，不把花期当成看点。

## 三条参考，读到了什么

| 参考 | 读到了什么 |
|---|---|
| [1] | 白堤到南山路的步行顺序，平路不累 |
| [2] | 湖滨、茶山和车站三块区域的分法 |
| [3] | 住湖滨、杭帮菜和茶村午饭、城里交通 |

*这是一份基于社交平台内容的研究，路线是塔沃自己排的；车次和票价来自行程自己的查询，只作参考。*

*图片说明：${credited('西湖湖光')}与${credited('龙井茶园')}由${WELCOME_CREDITS_AUTHOR}绘制，采用 ${licence} 许可，是缩放后的展示副本；三区示意图同为${WELCOME_CREDITS_AUTHOR}绘制（${WELCOME_CREDITS_LICENSE}），不按比例，既不是导航地图，也不是照片。*

${references}
`;

/**
 * Kept in step with the Chinese guide by hand: a section, table row, citation number or image
 * placeholder changed in one needs the same change in the other, and nothing checks it. Each table
 * row has two cells, so a plain "|" inside a cell would split it, while the ones in the headings
 * are ordinary text. The closing paragraphs are italic between single asterisks, so an asterisk in
 * an inserted credit could end the italics early.
 */
const en = `# Two Days in Hangzhou | Lake Light & Tea Hills

**Give the first day to West Lake and the second to Longjing, and leave your bags by the lake.** This guide read three public travel posts and borrows only their routes and areas; times, trains and prices come from the plan’s own queries.

![West Lake in the light]({{photo:west-lake.jpg}})

## Three areas. Two choices.

![Hangzhou’s three areas and two-day plan; an editorial sketch, not navigation]({{image:hangzhou-area-map.png}})

| Area | What this trip does there |
|---|---|
| The lakeside and the east shore | Stay here; walk Bai Causeway and Nanshan Road on day 1; dinner nearby |
| The tea hills west of the lake | Longjing Village in the morning of day 2, lunch with tea, the tea museum after |
| Hangzhou East station | Only for arriving and leaving, by taxi or metro |

The three-way split comes from the city primer [2], and staying by the lake and taking one area at a time from the food and stays guide [3]; this trip never crosses all three in one day.

## DAY 1 | Bai Causeway & evening light

**Hangzhou East → bags at the hotel → Bai Causeway → Louwailou → Liulang Wenying · Nanshan Road → check-in → Zhiweiguan**

Drop your bags first, start along Bai Causeway at eleven and have Hangzhou dishes at the foot of Gushan for lunch; spend the afternoon under the willows of the east shore and on Nanshan Road, resting when you like; back at the hotel by evening, with dumplings at a classic lakeside restaurant for dinner.

## DAY 2 | Longjing, with time for tea

![Longjing tea fields]({{photo:longjing.jpg}})

**Check out → Longjing Village → lunch in the village → China National Tea Museum → bags from the hotel → Hangzhou East**

Leave your bags at the desk after breakfast and take a taxi up to the tea terraces and village lanes; have lunch in the village and a cup of Longjing after; the tea museum is close by and dry if it rains; collect your bags by the lake in the late afternoon and head to the station.

## Food, hotels & getting around

- **Food**: Hangzhou classics at the old restaurant below Gushan, dumplings by the lake, and lunch in the tea village itself [3].
- **Hotels**: stay by the lake, walk to the water, and leave your bags at the desk on both days [3].
- **Getting around**: high-speed trains from Hangzhou East, taxis or the metro in town, and a taxi for the tea hills [3].

## Autumn plans, not a spring checklist

The route borrows Bai Causeway and Nanshan Road from a spring walking note [1], but there are no peach blossoms in September, so only the places and the walking order stay and the blossoms are not a reason to go.

## Three references: what we verified

| Reference | What we took from it |
|---|---|
| [1] | The walking order from Bai Causeway to Nanshan Road, all on the flat |
| [2] | The split into the lakeside, the tea hills and the station side |
| [3] | Staying by the lake, Hangzhou dishes and the tea-village lunch, getting around town |

*This is research of social sources with a route of Tavio’s own; trains and fares come from the plan’s own queries and are for reference only.*

*Pictures: ${credited('West Lake in the light')} and ${credited('Longjing tea fields')} were drawn by ${WELCOME_CREDITS_AUTHOR} and are licensed under ${licence}; both are resized display copies. The area sketch is also ${WELCOME_CREDITS_AUTHOR}’s own drawing (${WELCOME_CREDITS_LICENSE}), not to scale, and neither a navigation map nor a photograph.*

${references}
`;

/**
 * Both strings are finished when the module loads, so a lookup does no work. The title is taken
 * from the same text rather than stored beside it: for 'en' the first line "# Two Days in Hangzhou
 * | Lake Light & Tea Hills" gives "Two Days in Hangzhou | Lake Light & Tea Hills", and editing the
 * heading changes the title with it.
 */
export const WELCOME_REPORTS: Readonly<Record<WelcomeReportLanguage, string>> = { zh, en };

/** A guide's title: its first line without the leading "# ". */
export const welcomeReportTitle = (language: WelcomeReportLanguage): string =>
  WELCOME_REPORTS[language].split('\n', 1)[0].replace(/^# /, '');
