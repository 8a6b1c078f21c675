// Text in sheets follows the user's system text size even though the app turns
// font scaling off everywhere else; an explicit false still turns it off.
import type { ComponentPropsWithRef } from 'react';
import { Text, TextInput } from 'react-native';

export type SheetTextProps = ComponentPropsWithRef<typeof Text>;
export type SheetTextInputProps = ComponentPropsWithRef<typeof TextInput>;

export function SheetText({ allowFontScaling = true, ...text }: SheetTextProps) {
  return <Text {...text} allowFontScaling={allowFontScaling} />;
}

export function SheetTextInput({ allowFontScaling = true, ...input }: SheetTextInputProps) {
  return <TextInput {...input} allowFontScaling={allowFontScaling} />;
}
