// The welcome page's large filled button.
import { Text } from 'react-native';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { useResolvedColors } from '../../foundation/theme';

/**
 * The test id is fixed, so two of these on one page would share it. The height is a minimum, which
 * lets a long or enlarged label wrap and grow the button.
 */
export function WelcomeAction({
  label,
  onPress,
  primary = true,
}: {
  /**
   * Already translated text; it is both the visible label and the accessible name.
   */
  label: string;
  onPress: () => void;
  /**
   * False swaps background and text colour together to the amber pair; size and shape stay the
   * same.
   */
  primary?: boolean;
}) {
  const colors = useResolvedColors();
  return (
    <FabricSafePressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="welcome-start"
      onPress={onPress}
      style={({ pressed }) => ({
        minHeight: 52,
        borderRadius: 18,
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: 20,
        backgroundColor: primary ? colors.colorPrimary : colors.amberSoft,
        opacity: pressed ? 0.75 : 1,
      })}
    >
      <Text
        style={{
          fontSize: 17,
          fontWeight: '600',
          color: primary ? colors.textOnPrimary : colors.amberDeep,
          textAlign: 'center',
        }}
      >
        {label}
      </Text>
    </FabricSafePressable>
  );
}
