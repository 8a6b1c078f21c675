import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { radius, typography, useResolvedColors } from '../../foundation/theme';
import { SquircleView } from '../glass/SquircleView';
import { hasText, settingsCardShadow } from './settingsRowLook';

export interface SettingsCardGroupProps {
  /** Section heading above the card; nothing is drawn for an absent or empty title. */
  title?: string;
  showShadow?: boolean;
  children?: ReactNode;
}

/** A titled rounded card holding settings rows and dividers. */
export function SettingsCardGroup({ title, showShadow = true, children }: SettingsCardGroupProps) {
  const colors = useResolvedColors();
  const card = (
    <SquircleView
      testID="settings-card"
      style={{ borderRadius: radius.xl, backgroundColor: colors.bgCard, overflow: 'hidden' }}
    >
      {children}
    </SquircleView>
  );
  return (
    <View style={{ gap: 8 }}>
      {hasText(title) ? (
        <Text
          style={{
            ...typography.body,
            fontWeight: '600',
            color: colors.ink700,
            letterSpacing: 0.5,
            marginHorizontal: 14,
          }}
        >
          {title}
        </Text>
      ) : null}
      {showShadow ? (
        // The card clips its rows, which would clip its own shadow too: an outer layer casts it.
        <View
          testID="settings-card-shadow"
          style={{ borderRadius: radius.xl, backgroundColor: colors.bgCard, ...settingsCardShadow(colors) }}
        >
          {card}
        </View>
      ) : (
        card
      )}
    </View>
  );
}
