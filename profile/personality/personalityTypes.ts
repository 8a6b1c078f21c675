// The twenty travel personality types: where each sits on the six axes, how its
// character looks, and the colour of its dominant facet. Row order matters:
// the scoring keeps the earlier row when two types are equally near.
import type { TranslationKey } from '../../foundation/i18n';

/**
 * The order carries meaning: `axesOf` gives the n-th name the n-th number of a row's `v`. Swapping
 * two names still compiles but moves every type to another place, so the rows must change with it.
 */
export const AXES = ['CURIOSITY', 'CONNECTION', 'CONTROL', 'GRIT', 'CRAFT', 'TEMPO'] as const;
/**
 * Derived from the array, so a name is written once and the union follows it.
 */
export type Axis = (typeof AXES)[number];

/** Six values in [-1, 1], negative for the axis's left pole. */
export type PersonalityAxes = Record<Axis, number>;

/**
 * A new facet also needs an entry in `FACET_TEXT_COLOR`, whose type demands one for each member.
 */
export type Facet = 'execution' | 'interaction' | 'output' | 'quality' | 'reasoning' | 'role';
export type BlobPalette = 'dark' | 'vibrant' | 'muted' | 'cool' | 'pastel' | 'warm';
export type ExpressionSet = 'intense' | 'mischievous' | 'relaxed' | 'focused' | 'zen';
export type Tier = 'common' | 'rare' | 'legendary';

export interface BlobParams {
  palette: BlobPalette;
  dominantFacet: Facet;
  expressionSet: ExpressionSet;
  /**
   * Absent, not set to undefined, when a row names no accessory, as with NPC.
   */
  accessoryHint?: string;
}

export interface PersonalityType {
  /**
   * Unique in the table. It is the lookup key of `typeColor` and part of both translation keys, so
   * a renamed code needs renamed translations.
   */
  code: string;
  /** English display name; the default text of `nameKey`. */
  name: string;
  /** Chinese motto; the default text of `taglineKey`. */
  tagline: string;
  emoji: string;
  /**
   * The table places types in steps of 0.25, from -1 to 1.
   */
  vector: PersonalityAxes;
  blobParams: BlobParams;
  tier: Tier;
  nameKey: TranslationKey;
  taglineKey: TranslationKey;
}

/**
 * The short written form of a type. The omitted fields are built from the rest: the vector from
 * `v`, the blob parameters from `look`, and both keys from `code`. As `v` is a tuple, a row with
 * five or seven numbers does not compile.
 */
type Row = Omit<PersonalityType, 'nameKey' | 'taglineKey' | 'vector' | 'blobParams'> & {
  v: readonly [number, number, number, number, number, number];
  look: readonly [BlobPalette, Facet, ExpressionSet, string?];
};

// One row per type, as the table is read: code, look, then the axis values.
// prettier-ignore
const ROWS: readonly Row[] = [
  { code: 'GRIND', emoji: '🔥', tier: 'common', name: 'The Trip Optimizer', tagline: '8 城 15 天，每分钟都有任务。', v: [-0.25, -0.75, -0.75, -0.25, -0.25, -1], look: ['dark', 'execution', 'intense', 'briefcase'] },
  { code: 'YOLO', emoji: '🚀', tier: 'common', name: 'The Spur-of-the-Moment', tagline: '今晚的机票，明早的目的地。', v: [0.25, 0.75, 0.75, 1, 0.25, 0.75], look: ['vibrant', 'interaction', 'mischievous', 'sunglasses'] },
  { code: 'NPC', emoji: '🙍', tier: 'common', name: 'The Trusty Tourist', tagline: '经典路线最香，踩雷率最低。', v: [0, -0.25, 0.25, -0.25, 0.25, 0.25], look: ['muted', 'quality', 'relaxed'] },
  { code: 'CTRL', emoji: '🎯', tier: 'rare', name: 'The Itinerary Architect', tagline: 'Excel 行程表每个 cell 都填满。', v: [0.25, -0.25, -1, -0.75, -0.75, -0.75], look: ['cool', 'execution', 'focused', 'clipboard'] },
  { code: 'HACK', emoji: '⚡', tier: 'rare', name: 'The Re-Router', tagline: '原计划？看到 xx 我就走偏了。', v: [0, 0.75, 0.75, 1, 0.75, -0.75], look: ['vibrant', 'execution', 'mischievous', 'spark'] },
  { code: 'CHILL', emoji: '\u{1F3D6}\u{FE0F}', tier: 'common', name: 'The Poolside Lounger', tagline: '酒店泳池就是目的地。', v: [0.25, 0.75, 0.75, -0.25, 0.75, 0.75], look: ['pastel', 'interaction', 'zen', 'headphones'] },
  { code: 'SAGE', emoji: '🧙', tier: 'common', name: 'The Cultural Scholar', tagline: '去之前先读 3 本书。', v: [-0.25, -0.25, 0.25, -0.25, -1, 0], look: ['cool', 'reasoning', 'focused', 'book'] },
  { code: 'MONK', emoji: '🧘', tier: 'common', name: 'The Solo Pilgrim', tagline: '山中一座庙，待一整天。', v: [-0.75, -0.75, 0.25, -0.75, -0.75, 0.75], look: ['muted', 'reasoning', 'zen'] },
  { code: 'BOSS', emoji: '👑', tier: 'rare', name: 'The Concierge Class', tagline: '管家、私人导游、专车。', v: [0.75, -0.25, -1, 0.75, 0.25, -1], look: ['warm', 'role', 'intense', 'crown'] },
  { code: 'NERD', emoji: '🤓', tier: 'common', name: 'The Strategy Geek', tagline: '小红书 50 篇起步，攻略比正片还长。', v: [-1, -0.75, -0.25, 0, -1, -0.75], look: ['cool', 'reasoning', 'focused', 'glasses'] },
  { code: 'SIGMA', emoji: '🐺', tier: 'legendary', name: 'The Lone Trekker', tagline: '无人区是我的舒适圈。', v: [-0.75, -0.75, 0.75, 0.75, -0.75, -0.75], look: ['dark', 'execution', 'intense'] },
  { code: 'SPARK', emoji: '✨', tier: 'common', name: 'The Story Collector', tagline: '每个城市都得有个故事。', v: [1, 0.75, 0.75, 0.75, 0, 0.25], look: ['vibrant', 'output', 'mischievous', 'paintbrush'] },
  { code: 'AFK', emoji: '😴', tier: 'rare', name: 'The Do-Not-Disturb', tagline: 'Wi-Fi 都不开，谁也别找。', v: [-0.25, 0, 0.75, -0.75, 1, 0.75], look: ['pastel', 'interaction', 'zen', 'zzz'] },
  { code: 'TURBO', emoji: '\u{1F3CE}\u{FE0F}', tier: 'rare', name: 'The Weekend Sprinter', tagline: '周五下班直飞，周日凌晨回。', v: [0.25, 0, -0.25, 0.75, 1, -0.75], look: ['warm', 'execution', 'intense', 'flame'] },
  { code: 'COZY', emoji: '☕', tier: 'common', name: 'The Repeat Customer', tagline: '每年都去同一个海岛。', v: [0.25, 0.75, 0, -0.75, 0.25, 0.25], look: ['pastel', 'quality', 'relaxed', 'coffee'] },
  { code: 'CORE', emoji: '🧱', tier: 'common', name: 'The Checklist Captain', tagline: 'checklist 才是行程表。', v: [-1, -0.75, -0.75, -0.25, -1, -0.25], look: ['cool', 'reasoning', 'focused', 'blueprint'] },
  { code: 'WILD', emoji: '🌋', tier: 'rare', name: 'The Adrenaline Junkie', tagline: '潜水、攀岩、极地、越野。', v: [-0.25, 0.75, 1, 1, 0, 0.25], look: ['vibrant', 'interaction', 'mischievous'] },
  { code: 'GLUE', emoji: '🤝', tier: 'common', name: 'The Group Glue', tagline: '我负责订餐厅 + 拍合照。', v: [-0.25, 1, 0.75, -0.25, -0.25, -0.25], look: ['warm', 'interaction', 'relaxed'] },
  { code: 'PIXEL', emoji: '🎨', tier: 'common', name: 'The Shot Hunter', tagline: '为这张照片飞 1000 公里。', v: [1, 0.75, 0, 0.25, -0.25, 0], look: ['vibrant', 'output', 'relaxed', 'palette'] },
  { code: 'VOID', emoji: '🌑', tier: 'legendary', name: 'The Carry-On Purist', tagline: '一个背包，永远不超重。', v: [-0.75, -0.75, 0.25, -0.25, 0.75, 0], look: ['dark', 'output', 'zen'] },
];

/**
 * Turns a row's numbers into named axes. GRIND's `v` starts -0.25, -0.75 and ends in -1, so
 * CURIOSITY becomes -0.25, CONNECTION -0.75 and TEMPO -1.
 */
function axesOf(values: Row['v']): PersonalityAxes {
  // The cast covers an object that is still empty; it is complete only after the loop has gone
  // through all of `AXES`.
  const axes = {} as PersonalityAxes;
  AXES.forEach((axis, index) => {
    axes[axis] = values[index];
  });
  return axes;
}

/**
 * Built once when the module loads, in the order of `ROWS`, which the nearest-type scoring relies
 * on. `v` and `look` are taken out here so that the spread below does not carry them into the
 * finished type.
 */
export const PERSONALITY_TYPES: readonly PersonalityType[] = ROWS.map(({ v, look, ...row }) => {
  const [palette, dominantFacet, expressionSet, accessoryHint] = look;
  const blobParams: BlobParams = { palette, dominantFacet, expressionSet };
  if (accessoryHint !== undefined) blobParams.accessoryHint = accessoryHint;
  // For GRIND the keys are `onboarding.type.GRIND.name` and `onboarding.type.GRIND.tagline`. They
  // are cast, so the compiler does not check that such translations exist; a new row needs both
  // added.
  return {
    ...row,
    vector: axesOf(v),
    blobParams,
    nameKey: `onboarding.type.${row.code}.name` as TranslationKey,
    taglineKey: `onboarding.type.${row.code}.tagline` as TranslationKey,
  };
});

/**
 * Types with the same dominant facet share a colour: GRIND and CTRL are both `execution` and get
 * #4EAE76.
 */
export const FACET_TEXT_COLOR: Readonly<Record<Facet, string>> = {
  role: '#8B73D4',
  interaction: '#D49466',
  reasoning: '#5C5C7E',
  execution: '#4EAE76',
  output: '#B8A040',
  quality: '#3B8BC3',
};

/**
 * Used for a code that no row has, which includes a known code in another case, such as 'grind'.
 */
const UNKNOWN_TYPE_COLOR = '#5c3e1e';

/** The text colour of a type by its exact (case-sensitive) code. */
export function typeColor(code: string): string {
  // For 'VOID' the row's facet is `output`, which gives #B8A040.
  const row = PERSONALITY_TYPES.find((type) => type.code === code);
  return row ? FACET_TEXT_COLOR[row.blobParams.dominantFacet] : UNKNOWN_TYPE_COLOR;
}
