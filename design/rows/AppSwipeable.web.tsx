// The swipeable row on the web, driven by the browser's pointer events and moved
// with React Native's own Animated. The gesture and animation libraries the
// phones' row stands on are about a megabyte of script, too much to evaluate
// before the first list draws; this row mounts once, ready to swipe, and never
// hands its content to another component (a press on it is never lost).
//
// Like the phones' row: a press becomes a swipe once it goes sideways, a
// release past the threshold (or a fling) opens the row by its actions' width,
// a tap on an open row closes it, and the same callbacks report each step.
// A press that goes up or down first is left to the page's scroll (the row
// lets the browser pan vertically on touch). Moving keyboard focus into the
// actions opens the row to show them; focus leaving the row closes it again.
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated, I18nManager, StyleSheet, View } from 'react-native';
import { flushSync } from 'react-dom';
import type { SharedValue } from 'react-native-reanimated';
import type { SwipeDirection } from 'react-native-gesture-handler/ReanimatedSwipeable';
import { afterFirstPaint } from '../../foundation/afterFirstPaint';
import { useAccessibilityPreferences } from '../accessibility/useAccessibilityPreferences';
import type { AppSwipeableHandle, AppSwipeableProps } from './AppSwipeable';
import {
  DRAG_OFFSET,
  dragIntent,
  dragStartSide,
  dragTranslation,
  leftProgress,
  releaseTarget,
  releaseVelocity,
  rightProgress,
  stateOf,
  swipeSide,
  type DragIntent,
  type PointerSample,
  type SwipeRowState,
  type SwipeSide,
} from './swipeRowMotion';

export type { AppSwipeableHandle, AppSwipeableProps } from './AppSwipeable';

// Settles in about a quarter of a second without bouncing past its target.
const DEFAULT_SPRING = {
  mass: 1,
  stiffness: 500,
  damping: 45,
  overshootClamping: true,
  restDisplacementThreshold: 0.1,
  restSpeedThreshold: 1,
};
const SPRING_KEYS = [
  'mass',
  'stiffness',
  'damping',
  'overshootClamping',
  'restDisplacementThreshold',
  'restSpeedThreshold',
] as const;
const MAX_SAMPLES = 12;

interface DragSession {
  pointerId: number;
  x0: number;
  y0: number;
  intent: DragIntent;
  samples: PointerSample[];
}

const side = (value: SwipeSide) => value as SwipeDirection;

function springOptions(options: Record<string, unknown> | undefined) {
  const chosen: Record<string, unknown> = { ...DEFAULT_SPRING };
  if (options) for (const key of SPRING_KEYS) if (options[key] !== undefined) chosen[key] = options[key];
  return chosen as typeof DEFAULT_SPRING;
}

/** A value the action renderers can read, as the phones' row hands them its shared values. */
const readOnly = (read: () => number) =>
  ({
    get value() {
      return read();
    },
  }) as unknown as SharedValue<number>;

const asElement = (node: unknown) => node as HTMLElement | null;

export function AppSwipeable(props: AppSwipeableProps) {
  const {
    ref,
    testID,
    children,
    containerStyle,
    childrenContainerStyle,
    renderLeftActions,
    renderRightActions,
    rightActionsRevealWidth,
  } = props;
  const { reduceMotion } = useAccessibilityPreferences();

  // The listeners are set once; they read the latest props and preference here.
  const latest = useRef({ props, reduceMotion });
  useLayoutEffect(() => {
    latest.current = { props, reduceMotion };
  });

  const [translation] = useState(() => new Animated.Value(0));
  const position = useRef(0);
  const rowState = useRef<SwipeRowState>(0);
  const widths = useRef({ left: 0, right: 0 });
  const animation = useRef<Animated.CompositeAnimation | null>(null);
  const openedByFocus = useRef(false);
  const [open, setOpen] = useState(false);
  // The actions are drawn once the row's first frame is painted, or at once at
  // a press or focus that comes first: a list's first frame is its rows'
  // content, and each row's actions are a few animated views more. A press
  // draws them before it returns, so the moves that follow in the same turn
  // find them laid out.
  const [actionsDrawn, setActionsDrawn] = useState(false);
  const actionsCommitted = useRef(false);
  useLayoutEffect(() => {
    actionsCommitted.current = actionsDrawn;
  }, [actionsDrawn]);
  useEffect(() => (actionsDrawn ? undefined : afterFirstPaint(() => setActionsDrawn(true))), [actionsDrawn]);

  const container = useRef<View>(null);
  const content = useRef<View>(null);
  const leftBox = useRef<View>(null);
  const rightBox = useRef<View>(null);

  useEffect(() => {
    const id = translation.addListener(({ value }) => {
      position.current = value;
    });
    return () => translation.removeListener(id);
  }, [translation]);

  // The rendered actions' widths, measured when a swipe starts or a side opens,
  // as the phones' row does; layout widths, so the reveal's shift does not count.
  const measure = () => {
    widths.current = {
      left: asElement(leftBox.current)?.offsetWidth ?? 0,
      right: asElement(rightBox.current)?.offsetWidth ?? 0,
    };
  };

  // The widths measured at the swipe's start: the press drew the actions before it, so a side
  // measured 0 has none.
  const geometry = () => {
    const p = latest.current.props;
    return {
      leftWidth: widths.current.left,
      rightWidth: widths.current.right,
      friction: p.friction ?? 1,
      overshootLeft: p.overshootLeft,
      overshootRight: p.overshootRight,
      overshootFriction: p.overshootFriction ?? 1,
      leftThreshold: p.leftThreshold,
      rightThreshold: p.rightThreshold,
    };
  };

  const animateTo = (target: number, velocity = 0) => {
    const p = latest.current.props;
    const from = rowState.current;
    const towards = side(swipeSide(from, target));
    animation.current?.stop();
    animation.current = null;
    rowState.current = stateOf(target);
    if (target === 0) openedByFocus.current = false;
    setOpen(target !== 0);
    if (target !== 0) p.onSwipeableWillOpen?.(towards);
    else p.onSwipeableWillClose?.(towards);
    const finish = () => {
      const now = latest.current.props;
      if (target !== 0) now.onSwipeableOpen?.(towards);
      else now.onSwipeableClose?.(towards);
    };
    if (latest.current.reduceMotion) {
      translation.setValue(target);
      finish();
      return;
    }
    const run = Animated.spring(translation, {
      ...springOptions(p.animationOptions),
      toValue: target,
      velocity,
      useNativeDriver: false,
    });
    animation.current = run;
    run.start(({ finished }) => {
      if (animation.current === run) animation.current = null;
      if (finished) finish();
    });
  };

  const methods: AppSwipeableHandle = {
    close: () => animateTo(0),
    openLeft: () => {
      measure();
      animateTo(widths.current.left);
    },
    openRight: () => {
      measure();
      animateTo(-widths.current.right);
    },
    reset: () => {
      animation.current?.stop();
      animation.current = null;
      rowState.current = 0;
      openedByFocus.current = false;
      translation.setValue(0);
      setOpen(false);
    },
  };
  const handle = useRef(methods);
  handle.current = methods;
  useImperativeHandle(
    ref,
    () => ({
      close: () => handle.current.close(),
      openLeft: () => handle.current.openLeft(),
      openRight: () => handle.current.openRight(),
      reset: () => handle.current.reset(),
    }),
    [],
  );

  // Listening from before the row's first paint: a press on a row already shown is a swipe's start.
  useLayoutEffect(() => {
    const row = asElement(container.current);
    if (!row) return;
    return listenForSwipes(row, {
      enabled: () => latest.current.props.enabled !== false,
      drawActions: (now) => {
        if (actionsCommitted.current) return;
        // Only from a press: focus can arrive while React commits, where no render may be forced.
        if (now) flushSync(() => setActionsDrawn(true));
        else setActionsDrawn(true);
      },
      dragOffset: (dx) => {
        const p = latest.current.props;
        return dx < 0
          ? (p.dragOffsetFromRightEdge ?? DRAG_OFFSET)
          : (p.dragOffsetFromLeftEdge ?? DRAG_OFFSET);
      },
      begin: (dx) => {
        measure();
        animation.current?.stop();
        animation.current = null;
        const p = latest.current.props;
        const startSide = side(dragStartSide(rowState.current, dx));
        if (rowState.current === 0) p.onSwipeableOpenStartDrag?.(startSide);
        else p.onSwipeableCloseStartDrag?.(startSide);
      },
      drag: (dx) => translation.setValue(dragTranslation(dx, rowState.current, geometry())),
      release: (dx, velocity) => {
        const g = geometry();
        animateTo(releaseTarget(dx, velocity, rowState.current, g), velocity / g.friction);
      },
      tap: (target) => {
        // An open row's content takes no presses: a tap on it closes the row.
        const inContent = asElement(content.current)?.contains(target) ?? false;
        if (rowState.current === 0 || !inContent) return false;
        animateTo(0);
        return true;
      },
      focusIn: (target) => {
        const which = asElement(rightBox.current)?.contains(target)
          ? -1
          : asElement(leftBox.current)?.contains(target)
            ? 1
            : 0;
        if (which === 0 || rowState.current === which) return;
        measure();
        animateTo(which === -1 ? -widths.current.right : widths.current.left);
        openedByFocus.current = true;
      },
      focusLeft: () => {
        if (openedByFocus.current && rowState.current !== 0) animateTo(0);
      },
    });
    // Set once: everything that changes is read through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () => () => {
      animation.current?.stop();
    },
    [],
  );

  const revealWidth = rightActionsRevealWidth ? rightActionsRevealWidth : 0;
  // The actions show while the row is off its resting place; a revealed box slides in with it.
  const looks = useMemo(
    () => ({
      revealShift: translation.interpolate({
        inputRange: [-Math.max(revealWidth, 1), 0],
        outputRange: [0, revealWidth],
        extrapolate: 'clamp',
      }),
      rightShown: translation.interpolate({ inputRange: [-1, 0], outputRange: [1, 0], extrapolate: 'clamp' }),
      leftShown: translation.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' }),
    }),
    [translation, revealWidth],
  );
  let rightActions: ReactNode = null;
  if (!actionsDrawn) {
    rightActions = null;
  } else if (renderRightActions && revealWidth > 0) {
    rightActions = (
      <Animated.View
        style={{ width: revealWidth, transform: [{ translateX: looks.revealShift }] }}
        testID={testID ? `${testID}-actions` : undefined}
      >
        {(renderRightActions as () => ReactNode)()}
      </Animated.View>
    );
  } else if (renderRightActions) {
    rightActions = renderRightActions(
      readOnly(() => rightProgress(position.current, widths.current.right)),
      readOnly(() => position.current),
      methods,
    );
  }
  const leftActions = actionsDrawn
    ? renderLeftActions?.(
        readOnly(() => leftProgress(position.current, widths.current.left)),
        readOnly(() => position.current),
        methods,
      )
    : null;

  const row = (
    <View ref={container} style={[styles.container, containerStyle]}>
      {leftActions ? (
        <Animated.View style={[styles.leftActions, { opacity: looks.leftShown }]}>
          <View ref={leftBox} style={styles.actionsBox}>
            {leftActions}
          </View>
        </Animated.View>
      ) : null}
      {rightActions ? (
        <Animated.View style={[styles.rightActions, { opacity: looks.rightShown }]}>
          <View ref={rightBox} style={styles.actionsBox}>
            {rightActions}
          </View>
        </Animated.View>
      ) : null}
      <Animated.View
        ref={content}
        style={[
          { transform: [{ translateX: translation }], pointerEvents: open ? 'box-only' : 'auto' },
          childrenContainerStyle,
        ]}
      >
        {children}
      </Animated.View>
    </View>
  );
  return testID ? <View testID={testID}>{row}</View> : row;
}

interface SwipeListeners {
  enabled: () => boolean;
  /** A press (`now`: drawn before it returns) or focus arrived: the actions must be there to swipe to. */
  drawActions: (now: boolean) => void;
  /** The sideways travel that makes a press a swipe, by its direction. */
  dragOffset: (dx: number) => number;
  begin: (dx: number) => void;
  drag: (dx: number) => void;
  release: (dx: number, velocity: number) => void;
  /** A press that did not swipe; true when the row took it. */
  tap: (target: Node) => boolean;
  focusIn: (target: Node) => void;
  focusLeft: () => void;
}

/** Turns the browser's pointer and focus events on the row into swipe steps; gives the function that stops. */
function listenForSwipes(row: HTMLElement, on: SwipeListeners): () => void {
  // The browser keeps vertical panning (the list scrolls); sideways moves come here.
  row.style.touchAction = 'pan-y';
  let session: DragSession | null = null;
  let swallowClick = false;
  let swallowTimer: ReturnType<typeof setTimeout> | undefined;

  // The click that ends a swipe (or the tap that closes an open row) presses nothing.
  const swallowNextClick = () => {
    swallowClick = true;
    clearTimeout(swallowTimer);
    swallowTimer = setTimeout(() => (swallowClick = false), 0);
  };
  const onClick = (event: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.preventDefault();
    event.stopPropagation();
  };

  // A press's end is taken wherever it happens: a press that leaves the row before it swipes
  // is not captured, so its release lands outside, and a session left open would turn every
  // later press on the row away.
  const doc = row.ownerDocument;
  const watchEnds = (watch: boolean) => {
    const change = watch ? doc.addEventListener.bind(doc) : doc.removeEventListener.bind(doc);
    change('pointerup', onUp as EventListener, true);
    change('pointercancel', onCancel as EventListener, true);
  };

  const onDown = (event: PointerEvent) => {
    if (session || !on.enabled()) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    on.drawActions(true);
    watchEnds(true);
    session = {
      pointerId: event.pointerId,
      x0: event.clientX,
      y0: event.clientY,
      intent: 'undecided',
      samples: [{ x: event.clientX, t: event.timeStamp }],
    };
  };

  const onMove = (event: PointerEvent) => {
    if (!session || event.pointerId !== session.pointerId) return;
    const dx = event.clientX - session.x0;
    const dy = event.clientY - session.y0;
    if (session.intent === 'undecided') {
      session.intent = dragIntent(dx, dy, on.dragOffset(dx));
      if (session.intent === 'scroll') {
        session = null;
        watchEnds(false);
        return;
      }
      if (session.intent !== 'swipe') return;
      try {
        row.setPointerCapture(event.pointerId);
      } catch {
        // The pointer is already gone; its up or cancel still ends the swipe.
      }
      on.begin(dx);
    }
    event.preventDefault();
    window.getSelection()?.removeAllRanges();
    session.samples.push({ x: event.clientX, t: event.timeStamp });
    if (session.samples.length > MAX_SAMPLES) session.samples.shift();
    on.drag(dx);
  };

  const finish = (event: PointerEvent, cancelled: boolean) => {
    if (!session || event.pointerId !== session.pointerId) return;
    const ended = session;
    session = null;
    watchEnds(false);
    if (ended.intent === 'swipe') {
      if (!cancelled) swallowNextClick();
      const velocity = cancelled ? 0 : releaseVelocity(ended.samples, event.timeStamp);
      on.release(event.clientX - ended.x0, velocity);
      return;
    }
    if (!cancelled && on.tap(event.target as Node)) swallowNextClick();
  };
  const onUp = (event: PointerEvent) => finish(event, false);
  const onCancel = (event: PointerEvent) => finish(event, true);
  // A picture dragged out of the row would end the swipe with a cancel.
  const onDragStart = (event: DragEvent) => event.preventDefault();
  const onFocusIn = (event: FocusEvent) => {
    on.drawActions(false);
    on.focusIn(event.target as Node);
  };
  const onFocusOut = (event: FocusEvent) => {
    const next = event.relatedTarget as Node | null;
    if (!next || !row.contains(next)) on.focusLeft();
  };

  const listeners: [string, EventListener, boolean?][] = [
    ['pointerdown', onDown as EventListener],
    ['pointermove', onMove as EventListener],
    ['click', onClick as EventListener, true],
    ['dragstart', onDragStart as EventListener],
    ['focusin', onFocusIn as EventListener],
    ['focusout', onFocusOut as EventListener],
  ];
  for (const [type, listener, capture] of listeners) row.addEventListener(type, listener, capture);
  return () => {
    clearTimeout(swallowTimer);
    watchEnds(false);
    for (const [type, listener, capture] of listeners) row.removeEventListener(type, listener, capture);
  };
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  leftActions: {
    ...StyleSheet.absoluteFill,
    flexDirection: I18nManager.isRTL ? 'row-reverse' : 'row',
    overflow: 'hidden',
  },
  rightActions: {
    ...StyleSheet.absoluteFill,
    flexDirection: I18nManager.isRTL ? 'row' : 'row-reverse',
    overflow: 'hidden',
  },
  actionsBox: { flexDirection: 'row' },
});
