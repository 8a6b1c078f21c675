import type { Ref } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';

export type FabricSafePressableProps = PressableProps & { ref?: Ref<View> };

/**
 * The standard touch target. The renderer may otherwise flatten a pressable's
 * layout-only view or its direct children away, and a flattened child loses the
 * native view its touch and accessibility handling hang on; so neither may be
 * collapsed, whatever the caller asks. Everything else goes to `Pressable`
 * unchanged, and pressed looks are the caller's to draw.
 */
export function FabricSafePressable({
  collapsable: _collapsable,
  collapsableChildren: _collapsableChildren,
  ...props
}: FabricSafePressableProps) {
  return <Pressable {...props} collapsable={false} collapsableChildren={false} />;
}
