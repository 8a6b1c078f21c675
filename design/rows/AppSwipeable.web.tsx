// On the web the gesture and animation libraries are about a megabyte of script,
// too much to evaluate before the first list draws. A row draws plain until they
// have loaded (once the browser is idle after start-up, or at the first press on
// a row), then takes the gesture-driven row with its swipe actions.
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import type { AppSwipeableProps } from './GestureSwipeable';

export type { AppSwipeableHandle, AppSwipeableProps } from './GestureSwipeable';

type Kit = typeof import('./GestureSwipeable');

let kit: Kit | null = null;
let loading = false;
let idleAsked = false;
const waiting = new Set<(loaded: Kit) => void>();

function loadKit() {
  if (kit || loading) return;
  loading = true;
  import('./GestureSwipeable').then(
    (module) => {
      kit = module;
      for (const take of [...waiting]) take(module);
      waiting.clear();
    },
    (error: unknown) => {
      // A later press tries again.
      loading = false;
      console.warn('[swipe] the swipe support did not load', error);
    },
  );
}

function loadWhenIdle() {
  if (idleAsked) return;
  idleAsked = true;
  if (typeof window.requestIdleCallback === 'function')
    window.requestIdleCallback(loadKit, { timeout: 2000 });
  else setTimeout(loadKit, 500);
}

export function AppSwipeable(props: AppSwipeableProps) {
  const [loaded, setLoaded] = useState<Kit | null>(kit);
  useEffect(() => {
    if (loaded) return;
    waiting.add(setLoaded);
    loadWhenIdle();
    return () => {
      waiting.delete(setLoaded);
    };
  }, [loaded]);

  if (loaded) return <loaded.AppSwipeable {...props} />;
  const { testID, containerStyle, childrenContainerStyle, children } = props;
  return (
    <View testID={testID} style={[{ overflow: 'hidden' }, containerStyle]} onPointerDown={loadKit}>
      <View style={childrenContainerStyle}>{children}</View>
    </View>
  );
}
