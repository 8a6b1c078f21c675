// The welcome visit's reveal and reading record: the start 180 ms after the
// page is focused, active and measured; the sections revealed in order as the
// user scrolls; and the reading recorded once the end has rested in view for
// 850 ms. A reader on top or the background pauses both (0 ms with reduce motion).
import { useCallback, useEffect, useState } from 'react';
import {
  READING_REST_MS,
  REVEAL_START_MS,
  visibleWelcomeSections,
  welcomeReadingComplete,
  type WelcomeViewport,
} from './reveal';

export interface WelcomeRevealInput {
  focused: boolean;
  appActive: boolean;
  reduceMotion: boolean;
  /** Null while nobody is signed in: the page completes but records nothing. */
  userId: string | null;
  onRecord: (userId: string) => void;
}

export function useWelcomeReveal({ focused, appActive, reduceMotion, userId, onRecord }: WelcomeRevealInput) {
  const [started, setStarted] = useState(false);
  const [viewport, setViewport] = useState<WelcomeViewport>({ offset: 0, height: 0 });
  const [tops, setTops] = useState<ReadonlyMap<number, number>>(new Map());
  const [contentHeight, setContentHeight] = useState(0);
  const [revealed, setRevealed] = useState(0);
  const [recorded, setRecorded] = useState(false);

  const measured = viewport.height > 0;
  useEffect(() => {
    if (started || !focused || !appActive || !measured) return;
    const timer = setTimeout(() => setStarted(true), reduceMotion ? 0 : REVEAL_START_MS);
    return () => clearTimeout(timer);
  }, [started, focused, appActive, measured, reduceMotion]);

  // The rule follows every render while the page is in front; the count never falls.
  const running = started && focused && appActive;
  const next = running ? visibleWelcomeSections(revealed, tops, viewport) : revealed;
  if (next !== revealed) setRevealed(next);

  const complete = welcomeReadingComplete(revealed, contentHeight, viewport);
  useEffect(() => {
    if (recorded || !complete || !focused || !appActive || userId === null) return;
    const timer = setTimeout(
      () => {
        onRecord(userId);
        setRecorded(true);
      },
      reduceMotion ? 0 : READING_REST_MS,
    );
    return () => clearTimeout(timer);
    // Any scroll or layout change (a new viewport, count or height) starts the rest again.
  }, [
    recorded,
    complete,
    focused,
    appActive,
    userId,
    reduceMotion,
    onRecord,
    revealed,
    contentHeight,
    viewport,
  ]);

  const onViewportHeight = useCallback(
    (height: number) => setViewport((v) => (v.height === height ? v : { ...v, height })),
    [],
  );
  const onScrollOffset = useCallback(
    (offset: number) => setViewport((v) => (v.offset === offset ? v : { ...v, offset })),
    [],
  );
  const onSectionTop = useCallback(
    (index: number, top: number) =>
      setTops((current) => (current.get(index) === top ? current : new Map(current).set(index, top))),
    [],
  );

  return {
    started,
    revealed,
    recorded,
    onViewportHeight,
    onScrollOffset,
    onSectionTop,
    onContentHeight: setContentHeight,
  };
}
