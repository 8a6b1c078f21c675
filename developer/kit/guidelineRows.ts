// The guidelines tab's rule tables, as written: the values are texts, not read
// from the theme, even where the theme has since moved on.

export interface SpecRow {
  /**
   * Display text like the other two fields, not a key or a token to look up.
   */
  name: string;
  /**
   * Free text: a size, a range, a formula or a token name, so no code can calculate with it.
   */
  value: string;
  description: string;
}

/**
 * The gallery page keeps to these numbers through its own styles: 18 at the sides, inset plus 12
 * on top, 32 plus inset below and a gap of 16. Editing a row changes the words shown and moves no
 * layout.
 */
export const PAGE_RHYTHM: readonly SpecRow[] = [
  {
    name: '页面左右边距',
    value: '18-20px',
    description: '列表页与设置页默认 20px；内容密集页可用 16-18px。',
  },
  { name: '页面顶部', value: 'safeArea + 12px', description: '标题和返回按钮从安全区下方 12px 开始。' },
  {
    name: '页面底部',
    value: '32px / nav + 112px',
    description: '普通页面 32px；有底部 nav 的列表留 112px。',
  },
  { name: '区块间距', value: '16-20px', description: '卡片组、表单问题、主要模块之间。' },
  { name: '卡片内边距', value: '14px', description: 'Settings row / TavioCard 默认内距。' },
];

/**
 * A value reads as font size over line height, then weight: '30/36, 700' is size 30 on a 36 line
 * at weight 700. The description row names no weight. The tests look up the title's value as a
 * whole string, so rewording it breaks them.
 */
export const TEXT_INSETS: readonly SpecRow[] = [
  {
    name: '页面标题',
    value: '30/36, 700',
    description: '左侧跟返回按钮同一行，文字区域 flex: 1；大字号降低一档字重。',
  },
  { name: '卡片标题', value: '18/24, 700', description: '组件标题和重要卡片标题；比旧规范大一号、轻一档。' },
  { name: '设置 row 标题', value: '16/22, 700', description: '单行优先，超长截断。' },
  { name: '设置 row 描述', value: '14/20', description: '最多 2 行，距离标题 3px。' },
  { name: '分组标题', value: '14/20, 800', description: 'paddingHorizontal 14px，与 icon 左边缘对齐。' },
];

/**
 * The nav row gives tab centres as fractions of the width: on a 390 wide screen they fall at 78,
 * 195 and 312. In these tables only the card radius is exactly '20px', and the tests find it by
 * that text, so a second value spelled the same would make their lookup ambiguous.
 */
export const COMPONENT_METRICS: readonly SpecRow[] = [
  { name: 'Settings row 高度', value: 'min 58px', description: '带描述时用 vertical padding 11px。' },
  {
    name: 'Settings icon',
    value: '34px circle / 17px icon',
    description: '背景用 colorCream，图标用 colorPrimary。',
  },
  { name: 'Card radius', value: '20px', description: '列表分组和设置卡片统一。' },
  {
    name: 'Card 底色',
    value: 'bgCard',
    description:
      '卡片一律用 bgCard（近白）填充，浮在 bgPage（米色）页面/表单上——聊天、计划/回忆 sheet、塔沃笔记同一套。',
  },
  {
    name: 'Card 阴影',
    value: 'rimShadow（0 偏移·3·20%）',
    description:
      '所有卡片都用 rimShadow 光晕：四周均匀、amberDeep 色，不用有方向的投影——近白卡片放在近白页面上，方向投影只会落在下方，上沿和两侧会消失。半径收紧到 3，叠放的卡片光晕各自分明、不会糊在一起。默认不加描边，只有可选中项和 tab 才描边。外层负责阴影，内层负责裁切圆角。',
  },
  {
    name: '页面返回按钮',
    value: 'TavioBackButton',
    description:
      '所有页面的返回都用这一个组件：44 × 44 的白色圆钮（96% 不透明白）加返回箭头，浮在内容上方。实心白底而不是玻璃，在照片封面、地图和普通页面上对比度一致；页面不要自己画玻璃或圆形返回按钮。放在卡片里时可传入图标，作关闭按钮用。',
  },
  { name: 'Bottom nav', value: 'top 11 / bottom 8 + inset', description: 'tab 中心点 2/10、5/10、8/10。' },
];

/**
 * Restates the fill and shadow rows above as one instruction, so a change to the card standard has
 * to be made in all three texts.
 */
export const COMPONENT_METRICS_NOTE =
  '卡片标准是 bgCard 底色加 rimShadow 光晕，默认不描边。新卡片一律用 TavioCard，它已内置这一套；必须写内联样式时，把当前配色的 rimShadow 展开进去。不再用 borderWidth 加 divider 色描边来分层。';

export const COLOR_SEMANTICS_INTRO =
  '每种颜色只表达一种含义，不挪作他用，这样全局颜色才一致。状态色（红、绿、蓝）只表达状态，不做装饰；计划面和回忆面都用明亮的暖色，分别是琥珀和陶土；紫色只属于 AI。';

/**
 * Ordered as the intro groups them: three state colours, then the plan and journal sides, then
 * purple for AI. The hex codes are typed into the two middle rows and need an edit by hand when
 * those colours change.
 */
export const COLOR_SEMANTICS: readonly SpecRow[] = [
  {
    name: '红 / 红橙',
    value: 'error / colorActionPlan',
    description: '错误、可销毁操作、需要注意（塔沃按钮未读数角标），以及 running 转圈（红橙）。不做装饰。',
  },
  { name: '绿', value: 'success', description: '成功 / 完成 / 通过：想去 ✓、已成型、todo 完成。' },
  { name: '蓝', value: 'info', description: '信息 / 进行中：旅途中、进行中。' },
  {
    name: '计划面 · 琥珀',
    value: 'plan #C46A1E',
    description:
      '计划面唯一的颜色（与纯函数使用的计划面填充常量同值；组件读命名色 plan 或变量 --plan）：计划/回忆切换、编辑与导出、计划的日号和路线、选中日 tab 的下划线、出发前的聊天阶段标签和输出变更摘要卡。与品牌暖色同源：未来是暖的。',
  },
  {
    name: '回忆面 · 陶土',
    value: 'journal #A65D2F',
    description:
      '回忆面唯一的颜色（与回忆面填充常量同值；组件读 journal 或 --journal）：切换、素材、编辑与导出、回忆的日号和路线、选中日 tab、出发后的聊天阶段标签和收件箱的回忆标签。和计划的琥珀一样暖，但更深。',
  },
  {
    name: '紫',
    value: 'purple',
    description: 'AI / 塔沃：和塔沃聊聊 / 开始计划 CTA、塔沃推荐理由、AI 建议。',
  },
];

/**
 * Follows from the plan and journal rows: day 1 and day 2 of a plan share the plan colour, and
 * only the digit tells them apart.
 */
export const DAY_NUMBER_NOTE = '日号不再按天分色——同一面所有天共用该面的单一颜色，靠数字区分。';
