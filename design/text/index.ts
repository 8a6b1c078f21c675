export { TavioText } from './TavioText';
export type { TavioTextProps } from './TavioText';
export { SheetText, SheetTextInput } from './SheetText';
export type { SheetTextInputProps, SheetTextProps } from './SheetText';
export { tavioType, textVariantStyle } from './textStyles';
export type { TavioTextVariant } from './textStyles';
