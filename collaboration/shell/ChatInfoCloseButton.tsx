/*
 * Renders the close icon of the sheet's header; a press gives selection feedback, then hands the
 * session id read from the route to closeToChat, which dismisses down to that session's chat.
 */
import { hapticSelection } from '../../design/haptics';
import { X } from '../../design/icons';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import { closeToChat, useSessionId } from './useChatInfoNavigation';

/**
 * Widens the touch area around the icon: 20 across plus 10 on either side responds over 40.
 */
const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** The header's close: back to the chat, whatever is stacked inside the sheet. */
export function ChatInfoCloseButton() {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // Read while rendering because hooks cannot run inside the press handler.
  const sessionId = useSessionId();
  return (
    <FabricSafePressable
      testID="chat-info-close"
      accessibilityRole="button"
      accessibilityLabel={t('common.close')}
      hitSlop={HIT_SLOP}
      style={{ marginHorizontal: 6 }}
      onPress={() => {
        hapticSelection();
        closeToChat(sessionId);
      }}
    >
      <X size={20} color={colors.ink700} />
    </FabricSafePressable>
  );
}
