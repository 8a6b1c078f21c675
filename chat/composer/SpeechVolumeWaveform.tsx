// The voice bar's live waveform: the speaker's volume sampled every 210 ms,
// the newest bar at the right, every bar gliding left.
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SPEECH_VOLUME_SAMPLE_INTERVAL_MS } from './speechController';
import {
  advanceWave,
  barLeft,
  initialWave,
  WAVE_BAR_WIDTH,
  WAVE_HEIGHT,
  waveBar,
  waveSlots,
  type WaveState,
} from './waveform';

export interface SpeechVolumeWaveformProps {
  /** The current voice level in [0, 1]; read every frame. */
  volume: { current: number };
  width: number;
  color: string;
}

export function SpeechVolumeWaveform({ volume, width, color }: SpeechVolumeWaveformProps) {
  // A width of 100 gives 17 slots and an inset of 0.5; the slot count is an effect dependency
  // below, so a new count restarts the wave from silence.
  const { slotCount, inset } = useMemo(() => waveSlots(width), [width]);
  const [wave, setWave] = useState<WaveState>(() => initialWave(slotCount));
  // The frame loop advances this ref and copies the result into state for drawing, so the effect
  // need not depend on `wave` and restart on every frame.
  const waveRef = useRef(wave);

  useEffect(() => {
    waveRef.current = initialWave(slotCount);
    setWave(waveRef.current);
    // The first frame has no predecessor to measure from, so it only records its time.
    let last: number | null = null;
    let frame = requestAnimationFrame(function step(now) {
      if (last !== null) {
        // A 16 ms frame moves the cursor by about 0.076; the volume is stored only when the cursor
        // passes a whole number.
        waveRef.current = advanceWave(
          waveRef.current,
          now - last,
          volume.current,
          SPEECH_VOLUME_SAMPLE_INTERVAL_MS,
        );
        setWave(waveRef.current);
      }
      last = now;
      frame = requestAnimationFrame(step);
    });
    // `frame` is reassigned on each step, so this cancels the pending request, not the first one.
    return () => cancelAnimationFrame(frame);
  }, [slotCount, volume]);

  // The return sits below the hooks because React needs them to run in the same order on every
  // render.
  if (width <= 0) return null;
  return (
    <View style={[styles.band, { width }]} pointerEvents="none">
      {wave.levels.map((level, slot) => {
        // Slots form a ring: with 17 slots, sample 17 overwrites sample 0 in slot 0, and that view
        // jumps from the left end to the right.
        const bar = waveBar(level);
        return (
          <View
            key={slot}
            style={[
              styles.bar,
              {
                backgroundColor: color,
                height: bar.height,
                top: bar.top,
                opacity: bar.opacity,
                left: barLeft(inset, wave.sampleIds[slot], wave.cursor, slotCount),
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: WAVE_HEIGHT, overflow: 'hidden' },
  bar: { position: 'absolute', width: WAVE_BAR_WIDTH, borderRadius: WAVE_BAR_WIDTH / 2 },
});
