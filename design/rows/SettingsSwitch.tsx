import { SettingsSwitchControl } from './SettingsSwitchControl';

export interface SettingsSwitchProps {
  value: boolean;
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  /** The row's title, so a screen reader names the switch. */
  accessibilityLabel?: string;
}

const ignore = () => {};

/** The on-off switch that settings rows carry; the screen keeps the value and passes it back. */
export function SettingsSwitch({
  value,
  onValueChange = ignore,
  disabled = false,
  accessibilityLabel,
}: SettingsSwitchProps) {
  return (
    <SettingsSwitchControl
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
