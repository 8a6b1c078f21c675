// The packaged scene picture of each personality type, by code in any case;
// VOID's picture stands in for a code that is none of the twenty.
import type { ImageSourcePropType } from 'react-native';

/**
 * Each path is written out because Metro resolves require calls while bundling and can't follow a
 * path built at run time. A new type therefore needs a row of its own here.
 */
const SCENES: Readonly<Record<string, ImageSourcePropType>> = {
  AFK: require('../../assets/scenes/AFK.png'),
  BOSS: require('../../assets/scenes/BOSS.png'),
  CHILL: require('../../assets/scenes/CHILL.png'),
  CORE: require('../../assets/scenes/CORE.png'),
  COZY: require('../../assets/scenes/COZY.png'),
  CTRL: require('../../assets/scenes/CTRL.png'),
  GLUE: require('../../assets/scenes/GLUE.png'),
  GRIND: require('../../assets/scenes/GRIND.png'),
  HACK: require('../../assets/scenes/HACK.png'),
  MONK: require('../../assets/scenes/MONK.png'),
  NERD: require('../../assets/scenes/NERD.png'),
  NPC: require('../../assets/scenes/NPC.png'),
  PIXEL: require('../../assets/scenes/PIXEL.png'),
  SAGE: require('../../assets/scenes/SAGE.png'),
  SIGMA: require('../../assets/scenes/SIGMA.png'),
  SPARK: require('../../assets/scenes/SPARK.png'),
  TURBO: require('../../assets/scenes/TURBO.png'),
  VOID: require('../../assets/scenes/VOID.png'),
  WILD: require('../../assets/scenes/WILD.png'),
  YOLO: require('../../assets/scenes/YOLO.png'),
};

/**
 * Taken from the table's keys, so it follows the rows above without a second list to maintain.
 */
export const SCENE_CODES: readonly string[] = Object.keys(SCENES);

/**
 * A null or undefined code that slips past the types becomes '' and ends at VOID. The own-property
 * check keeps names inherited from Object.prototype from counting as codes: 'npc' finds NPC, 'XYZ'
 * finds nothing and gets VOID.
 */
export function getTavioSceneSource(code: string): ImageSourcePropType {
  const key = String(code ?? '').toUpperCase();
  return Object.prototype.hasOwnProperty.call(SCENES, key) ? SCENES[key] : SCENES.VOID;
}
