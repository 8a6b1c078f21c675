export { TavioDropdown, TavioDropdownItem } from './TavioDropdown';
export type { TavioDropdownItemProps, TavioDropdownProps } from './TavioDropdown';
export { dropdownPanelFrame } from './dropdownPlacement';
export type { DropdownAlign, DropdownPlacement, WindowFrame } from './dropdownPlacement';
export { TavioInput } from './TavioInput';
export type { TavioInputProps } from './TavioInput';
export { TavioSearchClearButton } from './TavioSearchClearButton';
export type { TavioSearchClearButtonProps } from './TavioSearchClearButton';
