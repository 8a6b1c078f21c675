// Draws one share target at a time out of sight and captures it as a JPEG
// file once it is laid out and reports ready, two display frames later. The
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
  /** Runs the callback at the next display frame; gives the function that cancels it. */
  nextFrame(callback: () => void): () => void;
}

const appDeps: CaptureHostDeps = {
  capture: shareCapture,
  pixelRatio: () => PixelRatio.get(),
  nextFrame: (callback) => {
    const handle = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(handle);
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
    const run = () => {
      const size = shareCaptureSize(heightRef.current, deps.pixelRatio());
      deps.capture.captureShareView(view.current, { ...size, quality: 1 }).then(
        (uri) => {
          if (!current) {
            void deps.capture.release(uri).catch(() => undefined);
            return;
          }
          latest.current.onCaptured(id, uri);
        },
        (error: unknown) => {
          if (!current) return;
          // The same target may be tried again once it is drawn anew.
          started.current = null;
          latest.current.onError(id, asError(error));
        },
      );
    };
    let cancel = deps.nextFrame(() => {
      cancel = deps.nextFrame(run);
    });
    return () => {
      current = false;
      cancel();
    };
  }, [canStart, targetId, deps]);

  if (!target) return null;
  let canvas;
  if (target.kind === 'footer') {
    canvas = (
      <PlanShareFooterCanvas
        qrPayload={props.footerQrPayload}
        joinEnabled={props.footerJoinEnabled ?? false}
        onContentReady={onReady}
      />
    );
  } else if (face === 'journal' && journal) {
    canvas = (
      <JournalSharePageCanvas
        page={target.page}
        trip={trip}
        journal={journal}
        photoFiles={photoFiles}
        onContentReady={onReady}
      />
    );
  } else {
    canvas = (
      <PlanSharePageCanvas page={target.page} trip={trip} sessionId={sessionId} onContentReady={onReady} />
    );
  }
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
