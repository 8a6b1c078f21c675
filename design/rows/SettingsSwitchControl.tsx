import { Switch, View } from 'react-native';

export interface SettingsSwitchControlProps {
  value: boolean;
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  /** The row's title, so a screen reader names the switch. */
  accessibilityLabel?: string;
}

/**
 * The platform's own switch, with its look, colours and accessibility. The host
 * neither stretches nor shrinks, so it takes exactly the switch's size.
 */
export function SettingsSwitchControl({
  value,
  onValueChange,
  disabled = false,
  accessibilityLabel,
}: SettingsSwitchControlProps) {
  return (
    <View style={{ flexGrow: 0, flexShrink: 0, alignSelf: 'center' }}>
      <Switch
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        accessibilityLabel={accessibilityLabel}
      />
    </View>
  );
}
