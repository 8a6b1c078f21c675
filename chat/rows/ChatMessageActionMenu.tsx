// The small floating copy / quote menu that points at a long-pressed message.
import { useRef } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GlassSurface, liquidGlassOk } from '../../design/glass';
import { Copy, Quote } from '../../design/icons';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius } from '../../foundation/theme';
import { useResolvedColors } from '../../foundation/theme/useResolvedColors';
import { actionMenuPlacement, MENU_HEIGHT, MENU_ITEM_WIDTH, type MenuAnchor } from './groupModel';

export interface ChatMessageActionMenuProps {
  anchor: MenuAnchor;
  onCopy: () => void;
  onQuote: () => void;
  onDismiss: () => void;
}

const TINT = 'rgba(252,250,246,0.78)';
const SOLID = 'rgba(252,250,246,0.98)';
const DIVIDER = 'rgba(20,18,16,0.10)';
const CARET = 7;
const WEB = Platform.OS === 'web';

export function ChatMessageActionMenu({ anchor, onCopy, onQuote, onDismiss }: ChatMessageActionMenuProps) {
  const { width: windowWidth } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const colors = useResolvedColors();
  const { t } = useSettings();
  const place = actionMenuPlacement(anchor, windowWidth, insets.top);
  const glass = liquidGlassOk();
  const caretColor = glass ? TINT : SOLID;
  const above = place.placement === 'above';
  // A tap on the backdrop is a press that begins there. The menu opens under a finger
  // still on the message, and a touch screen's browser sends the click that ends that
  // press to whatever lies under the finger now, the backdrop: that release is no tap.
  // react-native-web's responder can take the mouse events the browser makes of that
  // release for a press of their own (once the list has scrolled under the finger), so on
  // the web a press begins on the backdrop only where a pointer, or a key, goes down on it.
  const pressedBackdrop = useRef(false);
  const beginPress = () => {
    pressedBackdrop.current = true;
  };
  const items = [
    { key: 'copy', label: t('chat.msgMenu.copy'), Icon: Copy, onPress: onCopy },
    { key: 'quote', label: t('chat.msgMenu.quote'), Icon: Quote, onPress: onQuote },
  ];
  return (
    <Modal transparent animationType="fade" statusBarTranslucent visible onRequestClose={onDismiss}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPointerDown={WEB ? beginPress : undefined}
        onPressIn={(event) => {
          if (!WEB || 'key' in event.nativeEvent) beginPress();
        }}
        onPress={() => {
          if (!pressedBackdrop.current) return;
          pressedBackdrop.current = false;
          onDismiss();
        }}
        accessibilityRole="none"
        testID="chat-menu-backdrop"
      />
      <View
        style={[
          styles.caret,
          {
            left: place.caretX - CARET,
            top: above ? place.top + MENU_HEIGHT - 0.5 : place.top - CARET + 0.5,
            borderTopWidth: above ? CARET : 0,
            borderBottomWidth: above ? 0 : CARET,
            borderTopColor: caretColor,
            borderBottomColor: caretColor,
          },
        ]}
        pointerEvents="none"
      />
      <View style={[styles.menu, { left: place.left, top: place.top, width: place.width }]}>
        <GlassSurface
          radius={radius.md}
          glassStyle="regular"
          colorScheme="light"
          tintColor={TINT}
          fallbackColor={SOLID}
          style={StyleSheet.absoluteFill}
        />
        {items.map(({ key, label, Icon, onPress }, index) => (
          <Pressable
            key={key}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={onPress}
            android_ripple={Platform.OS === 'android' ? { color: DIVIDER } : undefined}
            style={[styles.item, index > 0 ? styles.divided : null]}
          >
            <Icon size={20} color={colors.ink900} />
            <Text style={[styles.label, { color: colors.ink900 }]}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    height: MENU_HEIGHT,
    flexDirection: 'row',
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(20,18,16,0.08)',
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 5 },
    elevation: 12,
  },
  caret: {
    position: 'absolute',
    width: 0,
    height: 0,
    borderLeftWidth: CARET,
    borderRightWidth: CARET,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  item: { width: MENU_ITEM_WIDTH, height: MENU_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  divided: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: DIVIDER },
  label: { fontSize: 12, lineHeight: 14, marginTop: 4 },
});
