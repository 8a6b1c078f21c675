// A screen's hold on the parts no first content needs (contentHold.ts): taken
// while its content is not shown, and let go once the frame that shows it has
// been painted, so their code arrives after that frame and not in it.
import { useEffect, useRef } from 'react';
import { afterFirstPaint } from './afterFirstPaint';
import { holdForContent } from './contentHold';

export function useContentHold(shown: boolean): void {
  const release = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (!shown) {
      release.current ??= holdForContent();
      return undefined;
    }
    const held = release.current;
    if (held === null) return undefined;
    return afterFirstPaint(() => {
      release.current = null;
      held();
    });
  }, [shown]);
  useEffect(() => () => release.current?.(), []);
}
