import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useResolvedColors } from '../../foundation/theme';
import { buttonMetrics, withIconColor, type ButtonSize } from '../buttons';
import { GlassSurface, buttonShadow, type ShadowKind } from '../glass';
import { FabricSafePressable } from '../pressables/FabricSafePressable';
import {
  dropdownPanelFrame,
  type DropdownAlign,
  type DropdownPlacement,
  type WindowFrame,
} from './dropdownPlacement';
import { dropdownTriggerLook } from './dropdownTrigger';
import { measureInWindow } from './measureInWindow';

export interface TavioDropdownProps {
  label: string;
  icon?: ReactNode;
  /** The panel's content; the function form receives a close function for rows that act and close. */
  children: ReactNode | ((close: () => void) => ReactNode);
  /** Any value but "primary" and "ghost" is drawn as "secondary". */
  variant?: 'primary' | 'secondary' | 'ghost' | (string & {});
  size?: ButtonSize | (string & {});
  /** Ignored by the ghost trigger, which never has a shadow. */
  shadow?: ShadowKind;
  placement?: DropdownPlacement;
  align?: DropdownAlign;
  /** A fixed panel width instead of the content's, at most the window width less 24. */
  popupWidth?: number;
  testID?: string;
}

const BACKDROP = 'rgba(57, 43, 25, 0.10)';

/** A button that opens a floating panel of rows placed against it; the caller chooses where. */
export function TavioDropdown({
  label,
  icon,
  children,
  variant,
  size,
  shadow,
  placement = 'below',
  align = 'left',
  popupWidth,
  testID,
}: TavioDropdownProps) {
  const colors = useResolvedColors();
  const window = useWindowDimensions();
  const triggerRef = useRef<View>(null);
  const [visible, setVisible] = useState(false);
  const [anchor, setAnchor] = useState<WindowFrame | null>(null);

  const metrics = buttonMetrics(size);
  const look = dropdownTriggerLook(variant, shadow);
  const contentColor = colors[look.content];

  const open = useCallback(() => {
    // Measured at every opening: a trigger in a scrolled list has moved since the last one.
    measureInWindow(triggerRef.current, (frame) => {
      setAnchor(frame);
      setVisible(true);
    });
  }, []);
  const close = useCallback(() => setVisible(false), []);

  const frame = dropdownPanelFrame({ anchor, window, placement, align, popupWidth });
  const panelShadow = {
    shadowColor: colors.shadow,
    shadowOpacity: 0.32,
    shadowRadius: 30,
    shadowOffset: { width: 0, height: 18 },
    elevation: 16,
  };

  return (
    <View style={styles.triggerWrap} testID={testID}>
      <FabricSafePressable ref={triggerRef} accessibilityRole="button" onPress={open}>
        {({ pressed }) => (
          <GlassSurface
            surface="solid"
            radius={metrics.radius}
            fallbackColor={look.fill === 'transparent' ? 'transparent' : colors[look.fill]}
            fallbackShadow={buttonShadow(colors, look.shadow)}
            style={pressed ? styles.pressed : undefined}
          >
            <View
              style={[
                styles.triggerRow,
                {
                  minHeight: metrics.minHeight,
                  borderRadius: metrics.radius,
                  paddingHorizontal: metrics.paddingHorizontal,
                },
              ]}
            >
              {icon ? withIconColor(icon, contentColor, metrics.iconSize) : null}
              <Text
                numberOfLines={1}
                style={[
                  styles.label,
                  { fontSize: metrics.fontSize, lineHeight: metrics.lineHeight, color: contentColor },
                ]}
              >
                {label}
              </Text>
            </View>
          </GlassSurface>
        )}
      </FabricSafePressable>
      <Modal transparent animationType="fade" visible={visible} onRequestClose={close}>
        <View style={styles.backdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            testID={testID ? `${testID}-backdrop` : 'dropdown-backdrop'}
          />
          {/* The shadow sits on an outer shell: clipping on the same view would cut it off on iOS. */}
          <View
            style={[styles.panel, frame, panelShadow, { backgroundColor: colors.bgCard }]}
            testID={testID ? `${testID}-panel` : 'dropdown-panel'}
          >
            <View style={styles.panelClip}>
              {typeof children === 'function' ? children(close) : children}
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}

export interface TavioDropdownItemProps {
  label: string;
  description?: string;
  icon?: ReactNode;
  /** The row never closes the panel itself; use the close function of function children. */
  onPress?: () => void;
  testID?: string;
}

export function TavioDropdownItem({ label, description, icon, onPress, testID }: TavioDropdownItemProps) {
  const colors = useResolvedColors();
  return (
    <FabricSafePressable
      accessibilityRole="menuitem"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.item, { backgroundColor: pressed ? colors.amberSoft : colors.bgCard }]}
    >
      {icon ? <View style={styles.itemIcon}>{withIconColor(icon, colors.ink900, 18)}</View> : null}
      <View style={styles.itemTexts}>
        <Text style={[styles.itemLabel, { color: colors.ink900 }]}>{label}</Text>
        {description ? (
          <Text numberOfLines={2} style={[styles.itemDescription, { color: colors.ink500 }]}>
            {description}
          </Text>
        ) : null}
      </View>
    </FabricSafePressable>
  );
}

const styles = StyleSheet.create({
  // The trigger keeps its own width wherever the wrapper is stretched.
  triggerWrap: { alignItems: 'flex-start' },
  pressed: { opacity: 0.88 },
  triggerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  label: { fontWeight: '600' },
  backdrop: { flex: 1, paddingHorizontal: 18, backgroundColor: BACKDROP },
  panel: { position: 'absolute', alignSelf: 'flex-start', borderRadius: 20 },
  panelClip: { borderRadius: 20, padding: 8, overflow: 'hidden' },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 14,
  },
  itemIcon: { width: 22, alignItems: 'center', justifyContent: 'center' },
  itemTexts: { flexShrink: 1 },
  itemLabel: { fontSize: 16, lineHeight: 22, fontWeight: '600' },
  itemDescription: { fontSize: 14, lineHeight: 20, marginTop: 3 },
});
