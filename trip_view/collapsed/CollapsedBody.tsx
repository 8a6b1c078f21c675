import { StyleSheet, View } from 'react-native';

import type { TripData, TripDay, TripItem } from '../../trip';

export interface CollapsedBodyProps {
  minimal?: boolean;
  trip: TripData;
  sessionId: string;
  active: string;
  visibleDay: TripDay | null;
  visibleDayNo: number | null;
  onTapStop: (item: TripItem) => void;
  onSelectDay: (dayNo: number) => void;
  onExpand: () => void;
  onOpenFullReason?: () => void;
  scheduleEnabled: boolean;
  canEditPreference: boolean;
}

/** The collapsed sheet's body under its tab picker. */
export function CollapsedBody(_props: CollapsedBodyProps) {
  return <View testID="collapsed-body" style={styles.body} />;
}

const styles = StyleSheet.create({ body: { flex: 1 } });
