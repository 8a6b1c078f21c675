import type { MenuAction } from './menuModel';

/**
 * The model as a native host takes it: such hosts draw symbol names, not
 * image sources, so an image source is dropped (the entry keeps its title).
 */
export function toNativeMenuActions(actions: readonly MenuAction[]): MenuAction[] {
  return actions.map(({ image, subactions, ...rest }) => ({
    ...rest,
    ...(typeof image === 'string' ? { image } : {}),
    ...(subactions ? { subactions: toNativeMenuActions(subactions) } : {}),
  }));
}
