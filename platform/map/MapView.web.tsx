// The web map: no tiles, a plain ground with the zones and lines as SVG in
// Web Mercator and the markers laid over it. Drag pans, the wheel or a pinch
// zooms; every settled change reports the camera as idle.
import {
  createContext,
  forwardRef,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { heldPicture, isHeldPictureAddress } from '../drawing/heldPictures';
import { fitPoints, groundShift, projectToScreen, screenToLatLng } from './geometry';
import type {
  MapCamera,
  MapLatLng,
  MapMarkerProps,
  MapPolylineItem,
  MapViewHandle,
  MapViewProps,
} from './types';

export const nativeMapSdkAvailable = false;

const GROUND = '#EFEAE0';
const MIN_ZOOM = 2;
const MAX_ZOOM = 19;
const IDLE_MS = 160;
/** How far a press may travel and still count as a press on a marker. */
const PRESS_SLOP_PX = 10;

interface Frame {
  camera: MapCamera;
  width: number;
  height: number;
}

const FrameContext = createContext<Frame | null>(null);

const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));

function pathOf(points: readonly MapLatLng[], frame: Frame): string {
  return points
    .map((p, i) => {
      const s = projectToScreen(p, frame.camera, frame.width, frame.height);
      return `${i === 0 ? 'M' : 'L'}${s.x.toFixed(1)},${s.y.toFixed(1)}`;
    })
    .join(' ');
}

/** Our own direction arrows: a small chevron every 48 points along the line. */
function arrowsOf(line: MapPolylineItem, frame: Frame): string[] {
  const screen = line.coordinates.map((p) => projectToScreen(p, frame.camera, frame.width, frame.height));
  const arrows: string[] = [];
  let carried = 24;
  for (let i = 0; i + 1 < screen.length; i += 1) {
    const a = screen[i];
    const b = screen[i + 1];
    const length = Math.hypot(b.x - a.x, b.y - a.y);
    if (length === 0) continue;
    const ux = (b.x - a.x) / length;
    const uy = (b.y - a.y) / length;
    let at = carried;
    while (at < length) {
      const x = a.x + ux * at;
      const y = a.y + uy * at;
      const size = line.width / 3;
      const back = { x: x - ux * size, y: y - uy * size };
      arrows.push(
        `M${(back.x - uy * size).toFixed(1)},${(back.y + ux * size).toFixed(1)} L${x.toFixed(1)},${y.toFixed(1)} L${(back.x + uy * size).toFixed(1)},${(back.y - ux * size).toFixed(1)}`,
      );
      at += 48;
    }
    carried = at - length;
  }
  return arrows;
}

/**
 * A picture the page holds as a bitmap, handed to a canvas of its pixels and
 * shown at its size in points. A bitmap renderer rather than a 2D context:
 * each 2D canvas's pixels were copied again at every frame's commit, which a
 * few hundred markers gliding with the camera could not afford. The canvas is
 * marked drawn once its bitmap is in.
 */
function HeldPictureCanvas({ address, width, height }: { address: string; width: number; height: number }) {
  const bitmap = heldPicture(address);
  const latest = useRef(bitmap);
  latest.current = bitmap;
  const show = useCallback(
    (node: HTMLCanvasElement | null) => {
      if (!node || !bitmap) return;
      const ctx = node.getContext('bitmaprenderer');
      if (!ctx) return;
      // A renderer takes its bitmap over, and the page's may show on several markers: each takes a copy.
      createImageBitmap(bitmap).then(
        (copy) => {
          if (latest.current !== bitmap) {
            copy.close();
            return;
          }
          ctx.transferFromImageBitmap(copy);
          node.dataset.drawn = 'true';
        },
        () => undefined,
      );
    },
    [bitmap],
  );
  if (!bitmap) return <div style={{ width, height }} />;
  return (
    <canvas
      ref={show}
      width={bitmap.width}
      height={bitmap.height}
      style={{ display: 'block', width, height }}
    />
  );
}

const NO_POLYGONS: NonNullable<MapViewProps['polygons']> = [];
const NO_POLYLINES: NonNullable<MapViewProps['polylines']> = [];

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  { style, initialCamera, polygons = NO_POLYGONS, polylines = NO_POLYLINES, children, onCameraIdle, testID },
  ref,
) {
  const [camera, setCamera] = useState<MapCamera>(initialCamera);
  // While the camera glides out, the ground stays drawn at the camera it left and
  // is moved and scaled to each step: projecting every outline again on every
  // frame held the main thread from the markers mounting in those frames.
  const [heldAt, setHeldAt] = useState<MapCamera | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const cameraRef = useRef(camera);
  cameraRef.current = camera;
  const sizeRef = useRef(size);
  sizeRef.current = size;
  const idleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const animation = useRef<number | null>(null);
  const onIdleRef = useRef(onCameraIdle);
  onIdleRef.current = onCameraIdle;
  const host = useRef<View>(null);

  const scheduleIdle = useCallback(() => {
    if (idleTimer.current) clearTimeout(idleTimer.current);
    idleTimer.current = setTimeout(() => onIdleRef.current?.(cameraRef.current), IDLE_MS);
  }, []);

  useEffect(
    () => () => {
      if (idleTimer.current) clearTimeout(idleTimer.current);
      if (animation.current !== null) cancelAnimationFrame(animation.current);
    },
    [],
  );

  useImperativeHandle(
    ref,
    () => ({
      moveCamera(next, durationMs) {
        if (animation.current !== null) cancelAnimationFrame(animation.current);
        if (durationMs <= 0 || typeof requestAnimationFrame !== 'function') {
          setHeldAt(null);
          setCamera(next);
          scheduleIdle();
          return Promise.resolve();
        }
        const from = cameraRef.current;
        // Only a glide out holds the ground: one drawn far out and scaled up for a
        // glide in would magnify its coarse points, and a long journal's step from
        // its overview into a day gained nothing from it.
        setHeldAt(next.zoom <= from.zoom ? from : null);
        const started = Date.now();
        return new Promise<void>((resolve) => {
          const step = () => {
            const t = Math.min(1, (Date.now() - started) / durationMs);
            setCamera({
              target: {
                latitude: from.target.latitude + (next.target.latitude - from.target.latitude) * t,
                longitude: from.target.longitude + (next.target.longitude - from.target.longitude) * t,
              },
              zoom: from.zoom + (next.zoom - from.zoom) * t,
            });
            if (t < 1) animation.current = requestAnimationFrame(step);
            else {
              animation.current = null;
              setHeldAt(null);
              scheduleIdle();
              resolve();
            }
          };
          animation.current = requestAnimationFrame(step);
        });
      },
      fit: (points, width, height, padding) => fitPoints(points, width, height, padding),
    }),
    [scheduleIdle],
  );

  // Wheel zoom about the pointer; the DOM node is the host view on the web.
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const rect = node.getBoundingClientRect();
      zoomAbout(event.clientX - rect.left, event.clientY - rect.top, -event.deltaY / 300);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
    // zoomAbout reads refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function zoomAbout(x: number, y: number, delta: number) {
    const { width, height } = sizeRef.current;
    const before = cameraRef.current;
    const zoom = clampZoom(before.zoom + delta);
    const anchor = screenToLatLng(x, y, before, width, height);
    // Keep the point under the pointer in place.
    const after = projectToScreen(anchor, { target: before.target, zoom }, width, height);
    const target = screenToLatLng(
      width / 2 + (after.x - x),
      height / 2 + (after.y - y),
      { target: before.target, zoom },
      width,
      height,
    );
    const next = { target, zoom };
    cameraRef.current = next;
    setCamera(next);
    scheduleIdle();
  }

  const gesture = useRef<{ x: number; y: number; distance: number | null } | null>(null);
  const touchesOf = (event: GestureResponderEvent) => event.nativeEvent.touches ?? [];
  const onGrant = (event: GestureResponderEvent) => {
    const touches = touchesOf(event);
    gesture.current = {
      x: event.nativeEvent.pageX,
      y: event.nativeEvent.pageY,
      distance:
        touches.length >= 2
          ? Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY)
          : null,
    };
  };
  const onMove = (event: GestureResponderEvent) => {
    const last = gesture.current;
    if (!last) return;
    const touches = touchesOf(event);
    const { width, height } = sizeRef.current;
    if (touches.length >= 2) {
      const distance = Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);
      if (last.distance && distance > 0) {
        const next = {
          ...cameraRef.current,
          zoom: clampZoom(cameraRef.current.zoom + Math.log2(distance / last.distance)),
        };
        cameraRef.current = next;
        setCamera(next);
      }
      gesture.current = { ...last, distance };
      return;
    }
    const x = event.nativeEvent.pageX;
    const y = event.nativeEvent.pageY;
    const target = screenToLatLng(
      width / 2 - (x - last.x),
      height / 2 - (y - last.y),
      cameraRef.current,
      width,
      height,
    );
    const next = { ...cameraRef.current, target };
    cameraRef.current = next;
    setCamera(next);
    gesture.current = { x, y, distance: last.distance };
  };
  const onRelease = () => {
    gesture.current = null;
    scheduleIdle();
  };

  const frame = useMemo<Frame>(() => ({ camera, width: size.width, height: size.height }), [camera, size]);
  const groundCamera = heldAt ?? camera;
  const groundFrame = useMemo<Frame>(
    () => ({ camera: groundCamera, width: size.width, height: size.height }),
    [groundCamera, size],
  );
  const ready = size.width > 0 && size.height > 0;
  // The ground's shapes are drawn again only when they or the settled camera change, not
  // on each render the markers' owner makes (a marker refresh, a focus change).
  const ground = useMemo(() => {
    if (!ready) return null;
    const sortedPolygons = [...polygons].sort((a, b) => a.zIndex - b.zIndex);
    const sortedLines = [...polylines].sort((a, b) => a.zIndex - b.zIndex);
    return (
      <>
        {sortedPolygons.map((polygon) => (
          <path
            key={polygon.key}
            data-testid={polygon.key}
            d={`${pathOf(polygon.coordinates, groundFrame)} Z`}
            fill={polygon.fillColor}
            stroke={polygon.strokeColor}
            strokeWidth={polygon.strokeWidth}
            vectorEffect="non-scaling-stroke"
          />
        ))}
        {sortedLines.map((line) =>
          line.texture === 'arrow' ? (
            <path
              key={line.key}
              data-testid={line.key}
              d={arrowsOf(line, groundFrame).join(' ')}
              fill="none"
              stroke="#FFFFFF"
              strokeWidth={1.6}
              vectorEffect="non-scaling-stroke"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          ) : (
            <path
              key={line.key}
              data-testid={line.key}
              d={pathOf(line.coordinates, groundFrame)}
              fill="none"
              stroke={line.color}
              strokeWidth={line.width}
              vectorEffect="non-scaling-stroke"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          ),
        )}
      </>
    );
  }, [ready, polygons, polylines, groundFrame]);

  const shift = heldAt ? groundShift(heldAt, camera, size.width, size.height) : null;
  const groundTransform = shift
    ? `translate(${shift.x} ${shift.y}) scale(${shift.scale}) translate(${-size.width / 2} ${-size.height / 2})`
    : undefined;

  return (
    <View
      ref={host}
      testID={testID}
      style={[styles.ground, style]}
      onLayout={(event: LayoutChangeEvent) =>
        setSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })
      }
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
      onResponderTerminate={onRelease}
    >
      {ground ? (
        <svg
          width={size.width}
          height={size.height}
          style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none', overflow: 'visible' }}
          aria-hidden
        >
          <g transform={groundTransform}>{ground}</g>
        </svg>
      ) : null}
      {ready ? <FrameContext.Provider value={frame}>{children}</FrameContext.Provider> : null}
    </View>
  );
});

export function MapMarker({
  coordinate,
  image,
  children,
  centerOffsetY = 0,
  zIndex = 0,
  title,
  accessibilityLabel,
  visible = true,
  onPress,
  testID,
}: MapMarkerProps) {
  const frame = useContext(FrameContext);
  const [viewSize, setViewSize] = useState({ width: 0, height: 0 });
  const pressFrom = useRef<{ x: number; y: number } | null>(null);
  if (!frame || !visible) return null;
  const point = projectToScreen(coordinate, frame.camera, frame.width, frame.height);
  const width = image ? image.width : viewSize.width;
  const height = image ? image.height : viewSize.height;
  // A plain picture element: the toolkit's image view watches its own size with a
  // layout read per picture, which hundreds of markers at once cannot afford.
  const body: ReactNode = image ? (
    isHeldPictureAddress(image.uri) ? (
      <HeldPictureCanvas address={image.uri} width={image.width} height={image.height} />
    ) : (
      <img
        src={image.uri}
        alt=""
        draggable={false}
        width={image.width}
        height={image.height}
        style={{ display: 'block', width: image.width, height: image.height }}
      />
    )
  ) : (
    <View
      onLayout={(e) =>
        setViewSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
    >
      {children}
    </View>
  );
  const label = accessibilityLabel || title || testID;
  // A plain element rather than the toolkit's pressable: a long journal's
  // overview mounts a hundred and more markers, and the pressable's responder
  // and style work for each held the frames. A press is a click that did not
  // travel (a drag that starts on a marker pans the map), or Enter or Space.
  return (
    <div
      data-testid={testID}
      role="button"
      aria-label={label}
      aria-disabled={onPress ? undefined : true}
      tabIndex={onPress ? 0 : -1}
      onPointerDown={(event) => {
        pressFrom.current = { x: event.clientX, y: event.clientY };
      }}
      onClick={(event) => {
        const from = pressFrom.current;
        pressFrom.current = null;
        if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > PRESS_SLOP_PX) return;
        onPress?.();
      }}
      onKeyDown={(event) => {
        if (!onPress || (event.key !== 'Enter' && event.key !== ' ')) return;
        event.preventDefault();
        onPress();
      }}
      style={{
        position: 'absolute',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        left: point.x - width / 2,
        top: point.y - height / 2 + centerOffsetY,
        zIndex,
        cursor: onPress ? 'pointer' : undefined,
      }}
    >
      {body}
    </div>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: GROUND, overflow: 'hidden' },
});
