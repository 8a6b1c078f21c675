// The workstation sheet's drag strip in the browser. The gesture library's web
// recogniser loses the move that leaves a strip this thin and measures a quick
// flick's few moves as no speed at all, so the strip takes the pointer itself,
// keeps it while the drag goes on over the content, and lets the strip drag's
// rules read its timestamped samples.
import { useRef } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import type { WorkstationDragStripProps } from './WorkstationDragStrip';
import { WORKSTATION_DRAG_STRIP_HEIGHT, WORKSTATION_DRAG_STRIP_INSET } from './sheetConstants';
import { workstationDragOffset } from './sheetRelease';
import {
  moveStripDrag,
  pressStripDrag,
  releaseStripDrag,
  stripDragTravel,
  type PointerSample,
  type StripDrag,
} from './stripDrag';
import { useLatest } from './useLatest';

export type { WorkstationDragStripProps } from './WorkstationDragStrip';

/** What the strip reads of a browser pointer event. */
interface DomPointer {
  pointerId: number;
  pointerType: string;
  button: number;
  clientX: number;
  clientY: number;
  timeStamp: number;
  preventDefault(): void;
}

interface CapturingElement {
  setPointerCapture(pointerId: number): void;
}

type PointerHandler = NonNullable<ViewProps['onPointerDown']>;
type StripPointerEvent = Parameters<PointerHandler>[0];

const domPointer = (event: StripPointerEvent) => event.nativeEvent as unknown as DomPointer;
const sampleOf = (pointer: DomPointer): PointerSample => ({
  x: pointer.clientX,
  y: pointer.clientY,
  time: pointer.timeStamp,
});

export function WorkstationDragStrip(props: WorkstationDragStripProps) {
  const latest = useLatest(props);
  const held = useRef<{ pointerId: number; drag: StripDrag } | null>(null);

  const follow = (drag: StripDrag) => {
    const { dragOffset, sheetHeight } = latest.current;
    if (drag.phase === 'active') dragOffset.value = workstationDragOffset(stripDragTravel(drag), sheetHeight);
  };

  /** The drag ends without a release (cancelled, capture lost, the strip turned off). */
  const drop = () => {
    const wasActive = held.current?.drag.phase === 'active';
    held.current = null;
    if (wasActive) latest.current.restorePosition();
  };

  const onPointerDown: PointerHandler = (event) => {
    const pointer = domPointer(event);
    if (!latest.current.enabled || held.current) return;
    if (pointer.pointerType === 'mouse' && pointer.button !== 0) return;
    // No text selection or focus change starts under a drag.
    pointer.preventDefault();
    try {
      (event.currentTarget as unknown as CapturingElement).setPointerCapture(pointer.pointerId);
    } catch {
      // A pointer already gone: its moves never come.
    }
    held.current = { pointerId: pointer.pointerId, drag: pressStripDrag(sampleOf(pointer)) };
  };

  const onPointerMove: PointerHandler = (event) => {
    const pointer = domPointer(event);
    const current = held.current;
    if (!current || current.pointerId !== pointer.pointerId) return;
    if (!latest.current.enabled) return drop();
    const drag = moveStripDrag(current.drag, sampleOf(pointer));
    held.current = { pointerId: current.pointerId, drag };
    follow(drag);
  };

  const onPointerUp: PointerHandler = (event) => {
    const pointer = domPointer(event);
    const current = held.current;
    if (!current || current.pointerId !== pointer.pointerId) return;
    held.current = null;
    if (!latest.current.enabled) return;
    const release = sampleOf(pointer);
    const outcome = releaseStripDrag(current.drag, release);
    if (outcome === 'close') {
      follow(moveStripDrag(current.drag, release));
      latest.current.requestClose();
    } else if (outcome === 'restore') {
      latest.current.restorePosition();
    }
  };

  const onPointerCancel: PointerHandler = (event) => {
    if (held.current?.pointerId === domPointer(event).pointerId) drop();
  };

  return (
    <View
      style={styles.strip}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      // react-native-web passes it on to the element; the phone types leave it out.
      {...({ onLostPointerCapture: onPointerCancel } as ViewProps)}
    >
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    userSelect: 'none',
    // A touch on the strip pulls the sheet instead of scrolling the page.
    touchAction: 'none',
    position: 'absolute',
    top: 0,
    left: WORKSTATION_DRAG_STRIP_INSET,
    right: WORKSTATION_DRAG_STRIP_INSET,
    height: WORKSTATION_DRAG_STRIP_HEIGHT,
  },
});
