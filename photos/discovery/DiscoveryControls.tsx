// The discovery screen's own buttons and cards.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { radius, space, typography, useResolvedColors } from '../../foundation/theme';

/**
 * `label` is also the accessible name of the button and of its spinner, so it should make sense
 * when read aloud alone.
 */
export interface DiscoveryButtonProps {
  label: string;
  loading?: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * Both variants share this body. Primary shows its disabled state by a grey fill, secondary by
 * half opacity over an unchanged fill.
 */
function DiscoveryButton({
  label,
  loading = false,
  disabled = false,
  onPress,
  testID,
  variant,
}: DiscoveryButtonProps & { variant: 'primary' | 'secondary' }) {
  const colors = useResolvedColors();
  // Loading blocks presses as well, so a second tap cannot start the same action again, even if
  // the caller passes only `loading`.
  const off = disabled || loading;
  const primary = variant === 'primary';
  // Callers may pass `disabled` and `loading` together. Loading then wins for the look: a primary
  // button that is both keeps its full colour behind the spinner, and only one that is disabled
  // without loading turns grey.
  const fill = primary ? (disabled && !loading ? colors.ink300 : colors.journal) : colors.bgSoft;
  const labelColor = primary ? '#FFFFFF' : colors.ink700;
  return (
    <FabricSafePressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy: loading }}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: fill,
          borderRadius: primary ? 13 : radius.md,
          opacity: !primary && disabled && !loading ? 0.5 : pressed ? (primary ? 0.88 : 0.82) : 1,
        },
      ]}
    >
      {loading ? (
        <ActivityIndicator
          size="small"
          color={primary ? '#FFFFFF' : colors.journal}
          accessibilityLabel={label}
        />
      ) : null}
      <Text style={[styles.buttonLabel, { color: labelColor }]} numberOfLines={2}>
        {label}
      </Text>
    </FabricSafePressable>
  );
}

/**
 * The variant follows the spread, so it wins over any value carried in the props.
 */
export const PrimaryButton = (props: DiscoveryButtonProps) => (
  <DiscoveryButton {...props} variant="primary" />
);
export const SecondaryButton = (props: DiscoveryButtonProps) => (
  <DiscoveryButton {...props} variant="secondary" />
);

/**
 * Icon and texts are centred, while the children sit in a stretched wrapper so that buttons take
 * the full width. Without children the wrapper is left out, and with it its top margin and gap.
 */
export function InfoCard({
  icon,
  title,
  body,
  children,
}: {
  icon: ReactNode;
  title: string;
  body: string;
  children?: ReactNode;
}) {
  const colors = useResolvedColors();
  return (
    <View style={[styles.infoCard, { backgroundColor: colors.bgCard, borderColor: colors.divider }]}>
      {icon}
      <Text style={[typography.title, styles.infoTitle, { color: colors.ink900 }]}>{title}</Text>
      <Text style={[typography.body, styles.centred, { color: colors.ink700 }]}>{body}</Text>
      {children ? <View style={styles.infoChildren}>{children}</View> : null}
    </View>
  );
}

/**
 * The button has a minimum height instead of a fixed one, which lets a label of two lines make it
 * taller.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[2],
    paddingHorizontal: space[4],
  },
  buttonLabel: { fontSize: 17, fontWeight: '800', textAlign: 'center' },
  infoCard: {
    alignItems: 'center',
    gap: space[2],
    padding: space[5],
    borderRadius: radius.lg,
    borderWidth: 1,
  },
  infoTitle: { fontWeight: '800', textAlign: 'center' },
  centred: { textAlign: 'center' },
  infoChildren: { alignSelf: 'stretch', gap: space[2], marginTop: space[2] },
});
