// One quiz answer as a slider from the negative pole (-1) to the positive (1).
// The touch is the slider's from the first contact to the lift: it refuses to
// hand it over, so the scroll view around it cannot take the drag.
import { useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import { radius, typography, useResolvedColors } from '../../foundation/theme';
import { clampUnit, sliderBand, sliderValueAt } from './onboardingModel';

export interface AxisSliderProps {
  value: number;
  negShort: string;
  posShort: string;
  negLabel: string;
  negMidLabel: string;
  midLabel: string;
  posMidLabel: string;
  posLabel: string;
  onChange(value: number): void;
  onActiveChange?: (active: boolean) => void;
  disabled?: boolean;
  testID?: string;
}

const AREA_HEIGHT = 40;
const THUMB = 24;
// On the web a touch drag would otherwise scroll the page under the slider.
const WEB_TOUCH: ViewStyle = Platform.OS === 'web' ? { touchAction: 'none' } : {};

export function AxisSlider({
  value,
  negShort,
  posShort,
  negLabel,
  negMidLabel,
  midLabel,
  posMidLabel,
  posLabel,
  onChange,
  onActiveChange,
  disabled = false,
  testID,
}: AxisSliderProps) {
  const colors = useResolvedColors();
  const width = useRef(1);
  const [shownWidth, setShownWidth] = useState(0);
  const shown = clampUnit(value);
  const band = sliderBand(shown);
  const leansLeft = band === 'neg' || band === 'negMid';
  const leansRight = band === 'posMid' || band === 'pos';
  const text = { neg: negLabel, negMid: negMidLabel, mid: midLabel, posMid: posMidLabel, pos: posLabel }[
    band
  ];

  const onLayout = (event: LayoutChangeEvent) => {
    width.current = event.nativeEvent.layout.width;
    setShownWidth(event.nativeEvent.layout.width);
  };
  // The area's left edge on the page, from the first contact (which lands on the
  // area itself): later moves may be reported against whatever lies under the
  // finger, so they are placed by their page position.
  const originX = useRef(0);
  const track = (event: GestureResponderEvent) =>
    onChange(sliderValueAt(event.nativeEvent.pageX - originX.current, width.current));
  const end = () => onActiveChange?.(false);

  return (
    <View style={{ opacity: disabled ? 0.7 : 1 }} testID={testID}>
      <View
        testID={testID ? `${testID}-area` : undefined}
        accessible
        accessibilityRole="adjustable"
        accessibilityValue={{ min: -1, max: 1, now: shown }}
        aria-valuemin={-1}
        aria-valuemax={1}
        aria-valuenow={shown}
        aria-valuetext={text}
        accessibilityLabel={`${negShort} – ${posShort}`}
        onLayout={onLayout}
        onStartShouldSetResponder={() => !disabled}
        onMoveShouldSetResponder={() => !disabled}
        onResponderTerminationRequest={() => false}
        onResponderGrant={(event) => {
          originX.current = event.nativeEvent.pageX - event.nativeEvent.locationX;
          onActiveChange?.(true);
          track(event);
        }}
        onResponderMove={track}
        onResponderRelease={end}
        onResponderTerminate={end}
        style={[styles.area, WEB_TOUCH]}
      >
        {/* The drawing takes no touches, so every touch's position is the area's own. */}
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <View style={[styles.track, { backgroundColor: colors.ink100 }]} />
          <View style={[styles.tick, { backgroundColor: colors.ink300 }]} />
          <View
            style={[
              styles.thumb,
              {
                left: ((shown + 1) / 2) * shownWidth - THUMB / 2,
                backgroundColor: colors.cardBg,
                borderColor: colors.amberDeep,
                shadowColor: colors.shadow,
              },
            ]}
          />
        </View>
      </View>
      <View style={styles.ends}>
        <Text style={[styles.end, { color: leansLeft ? colors.amberDeep : colors.ink500 }]}>{negShort}</Text>
        <Text style={[styles.end, { color: leansRight ? colors.amberDeep : colors.ink500 }]}>{posShort}</Text>
      </View>
      <View style={[styles.box, { backgroundColor: colors.bgSecondary }]}>
        <Text testID={testID ? `${testID}-band` : undefined} style={[styles.band, { color: colors.ink900 }]}>
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: AREA_HEIGHT, justifyContent: 'center' },
  track: { position: 'absolute', left: 0, right: 0, top: (AREA_HEIGHT - 6) / 2, height: 6, borderRadius: 3 },
  tick: {
    position: 'absolute',
    left: '50%',
    marginLeft: -1,
    top: (AREA_HEIGHT - 12) / 2,
    width: 2,
    height: 12,
  },
  thumb: {
    position: 'absolute',
    top: (AREA_HEIGHT - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    borderWidth: 5,
    shadowOpacity: 0.18,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  ends: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  end: { ...typography.caption, fontWeight: '600' },
  box: { marginTop: 8, borderRadius: radius.md, paddingVertical: 10, paddingHorizontal: 12 },
  band: { ...typography.body, fontWeight: '600', textAlign: 'center' },
});
