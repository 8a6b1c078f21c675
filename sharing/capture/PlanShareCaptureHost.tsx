// Draws one share target at a time out of sight and captures it as a JPEG
// file once it is laid out and reports ready, in the task after that commit
// (the capture reads the layout itself, so no display frame is waited for). The
// screen above decides the next target and owns the files; a file that
// arrives for a target no longer current is released, never reported.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { PixelRatio, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { JournalMem } from '../../journal/viewModel';
import { shareCapture, type ShareCapture } from '../../platform/capture';
import type { TripData } from '../../trip/records';
import { JournalSharePageCanvas } from '../pages/JournalSharePageCanvas';
import { PlanShareFooterCanvas } from '../pages/PlanShareFooterCanvas';
import { PLAN_SHARE_LOGICAL_WIDTH, PlanSharePageCanvas } from '../pages/PlanSharePageCanvas';
import type { SharePage } from '../sharePages';
import { shareCaptureSize } from './captureSize';

export type ShareCaptureTarget =
  { id: string; kind: 'page'; page: SharePage } | { id: 'footer'; kind: 'footer' };

export interface CaptureHostDeps {
  capture: ShareCapture;
  pixelRatio(): number;
  /** Runs the callback in a later task; gives the function that cancels it. */
  later(callback: () => void): () => void;
}

const appDeps: CaptureHostDeps = {
  capture: shareCapture,
  pixelRatio: () => PixelRatio.get(),
  later: (callback) => {
    const handle = setTimeout(callback, 0);
    return () => clearTimeout(handle);
  },
};

const NO_FILES: ReadonlyMap<string, string> = new Map();

export const asError = (error: unknown): Error =>
  error instanceof Error ? error : new Error(typeof error === 'string' ? error : String(error));

export interface PlanShareCaptureHostProps {
  target: ShareCaptureTarget | null;
  trip: TripData;
  sessionId: string;
  face?: 'plan' | 'journal';
  journal?: JournalMem;
  photoFiles?: ReadonlyMap<string, string>;
  footerQrPayload?: string;
  footerJoinEnabled?: boolean;
  onCaptured(id: string, uri: string): void;
  /** The target has been read; its file follows (or its error). The next target may be drawn now. */
  onDrawn?(id: string): void;
  onError(id: string, error: Error): void;
  deps?: CaptureHostDeps;
}

export function PlanShareCaptureHost(props: PlanShareCaptureHostProps) {
  const { target, trip, sessionId, face = 'plan', journal, photoFiles = NO_FILES } = props;
  const deps = props.deps ?? appDeps;
  const targetId = target?.id ?? null;
  const [measured, setMeasured] = useState<{ id: string; height: number } | null>(null);
  const [readyId, setReadyId] = useState<string | null>(null);
  const started = useRef<string | null>(null);
  const view = useRef<View>(null);
  const latest = useRef(props);
  latest.current = props;
  const heightRef = useRef(0);
  heightRef.current = measured?.height ?? 0;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The captures of this screen share one capture set-up, freed when the screen goes.
  const capture = deps.capture;
  useEffect(() => () => capture.dispose(), [capture]);

  useEffect(() => {
    if (targetId !== null) return;
    setMeasured(null);
    setReadyId(null);
    started.current = null;
  }, [targetId]);

  const onReady = useMemo(() => () => setReadyId(targetId), [targetId]);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      if (targetId !== null) setMeasured({ id: targetId, height: event.nativeEvent.layout.height });
    },
    [targetId],
  );

  const canStart =
    targetId !== null && readyId === targetId && measured?.id === targetId && measured.height > 0;
  useEffect(() => {
    if (!canStart || targetId === null || started.current === targetId) return undefined;
    const id = targetId;
    started.current = id;
    let current = true;
    // Once read, the capture's file is wanted even though the next target is drawn meanwhile.
    let read = false;
    const wanted = () => mounted.current && (current || read);
    const onRead = () => {
      read = true;
      if (current) latest.current.onDrawn?.(id);
    };
    const run = () => {
      const size = shareCaptureSize(heightRef.current, deps.pixelRatio());
      deps.capture.captureShareView(view.current, { ...size, quality: 1, onRead }).then(
        (uri) => {
          if (!wanted()) {
            void deps.capture.release(uri).catch(() => undefined);
            return;
          }
          latest.current.onCaptured(id, uri);
        },
        (error: unknown) => {
          if (!wanted()) return;
          // The same target may be tried again once it is drawn anew.
          if (started.current === id) started.current = null;
          latest.current.onError(id, asError(error));
        },
      );
    };
    const cancel = deps.later(run);
    return () => {
      current = false;
      cancel();
    };
  }, [canStart, targetId, deps]);

  // The page is drawn anew only when what it shows changes, not with the host's own state.
  const kind = target?.kind ?? null;
  const page = target?.kind === 'page' ? target.page : null;
  const { footerQrPayload, footerJoinEnabled = false } = props;
  const canvas = useMemo(() => {
    if (kind === 'footer')
      return (
        <PlanShareFooterCanvas
          qrPayload={footerQrPayload}
          joinEnabled={footerJoinEnabled}
          onContentReady={onReady}
        />
      );
    if (page === null) return null;
    if (face === 'journal' && journal)
      return (
        <JournalSharePageCanvas
          page={page}
          trip={trip}
          journal={journal}
          photoFiles={photoFiles}
          onContentReady={onReady}
        />
      );
    return <PlanSharePageCanvas page={page} trip={trip} sessionId={sessionId} onContentReady={onReady} />;
  }, [kind, page, face, journal, trip, photoFiles, sessionId, onReady, footerQrPayload, footerJoinEnabled]);

  if (!target) return null;
  return (
    <View pointerEvents="none" style={styles.host}>
      <View
        key={target.id}
        ref={view}
        testID="share-capture-view"
        collapsable={false}
        style={styles.view}
        onLayout={onLayout}
      >
        {canvas}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 0, left: 0 },
  view: { width: PLAN_SHARE_LOGICAL_WIDTH },
});
