// One sign-in method of the account: its value and the link and unlink actions.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { SettingsRow } from '../../design/rows/SettingsRow';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';

/**
 * `unlinkMethod` in the account actions accepts the same two values, so a method added here has to
 * be added there too. The value also becomes part of the row's test IDs, such as
 * `binding-phone-link`.
 */
export type BindingMethod = 'phone' | 'wechat';

export interface BindingRowProps {
  method: BindingMethod;
  icon: ReactNode;
  label: string;
  value: string;
  /**
   * Decides between "change" and "bind" and whether unlink is drawn. `value` is not consulted, so
   * the owner must keep the two in step.
   */
  bound: boolean;
  /**
   * Called for a first link and for a change alike; a handler that treats them differently must
   * know the bound state itself.
   */
  onBind: (method: BindingMethod) => void;
  onUnbind: (method: BindingMethod) => void;
}

/**
 * Presses are reported at once, with no question asked here, so any confirmation before an unlink
 * belongs in `onUnbind`.
 */
export function BindingRow({ method, icon, label, value, bound, onBind, onUnbind }: BindingRowProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  return (
    <SettingsRow
      icon={icon}
      title={label}
      description={value}
      right={
        <View style={styles.actions}>
          <FabricSafePressable
            testID={`binding-${method}-link`}
            accessibilityRole="button"
            hitSlop={6}
            onPress={() => onBind(method)}
          >
            <Text style={[styles.action, { color: colors.amberDeep }]}>
              {bound ? t('account.change') : t('account.bind')}
            </Text>
          </FabricSafePressable>
          {bound ? (
            <FabricSafePressable
              testID={`binding-${method}-unlink`}
              accessibilityRole="button"
              hitSlop={6}
              onPress={() => onUnbind(method)}
            >
              <Text style={[styles.action, { color: colors.ink400 }]}>{t('account.unbind')}</Text>
            </FabricSafePressable>
          ) : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  action: { fontSize: 14, fontWeight: '600' },
});
