// On the web the Me page (with its sheets and their gesture and animation
// libraries) loads when first shown, so the inbox does not evaluate it to draw.
import { lazy, Suspense, type ComponentProps } from 'react';
import type { MeScreen } from '../../profile/MeScreen';

const LazyMeScreen = lazy(() =>
  import('../../profile/MeScreen').then((module) => ({ default: module.MeScreen })),
);

export function MePage(props: ComponentProps<typeof MeScreen>) {
  return (
    <Suspense fallback={null}>
      <LazyMeScreen {...props} />
    </Suspense>
  );
}
