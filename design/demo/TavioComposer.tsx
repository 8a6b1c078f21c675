/*
 * Lays out a text input with a plus icon above a wrapping row of chips. The chips get no onPress,
 * so TavioChip returns them without a pressable wrapper.
 */
import { View } from 'react-native';

import { TavioChip } from '../chips/TavioChip';
import { TavioInput } from '../forms/TavioInput';
import { CirclePlus } from '../icons';
import { COMPOSER_CHIPS, COMPOSER_PLACEHOLDER } from './demoLooks';

export interface TavioComposerProps {
  placeholder?: string;
}

/** A sample composer for the gallery: an uncontrolled input and four attachment chips, all inert. */
export function TavioComposer({ placeholder = COMPOSER_PLACEHOLDER }: TavioComposerProps) {
  // Each chip's label is also its React key, so the labels in COMPOSER_CHIPS must stay unique.
  return (
    <View style={{ gap: 10 }}>
      <TavioInput placeholder={placeholder} right={<CirclePlus />} />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
        {COMPOSER_CHIPS.map((label) => (
          <TavioChip key={label} label={label} tone="neutral" />
        ))}
      </View>
    </View>
  );
}
