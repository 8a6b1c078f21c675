// A layer that stays built but is not the one in use: it takes no touches and
// screen readers skip it. On the web it is also made inert, so its fields and
// buttons leave the tab order instead of hiding focusable things from readers.
import { useEffect, useRef } from 'react';
import { Platform, type View, type ViewProps } from 'react-native';

export function useHiddenLayer(hidden: boolean) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // On the web the host view is the DOM element itself.
    const node = ref.current as unknown as { inert?: boolean } | null;
    if (node) node.inert = hidden;
  }, [hidden]);
  const props: ViewProps = {
    pointerEvents: hidden ? 'none' : 'auto',
    'aria-hidden': hidden,
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
  };
  return { ref, props };
}
