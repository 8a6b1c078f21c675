// The invite card: the QR code of the join link, the link with a copy chip,
// and the two share buttons. The QR code carries the link as the service sent
// it; copying and sharing put "https://" in front of a link without a scheme.
import { Platform, StyleSheet, Text, View } from 'react-native';

import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, space, typography, useResolvedColors, weight } from '../../foundation/theme';
import { GlassSurface, liquidGlassOk } from '../../design/glass';
import { Copy, Send, Share2 } from '../../design/icons';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { TavioText } from '../../design/text';
import { QrCode } from '../../service/account/QrCode';
import { inviteActions } from './appInviteActions';
import type { InviteTrip } from './inviteActions';

/**
 * The code's edge length. The white box around it adds 12 of padding on each side, so 148 becomes
 * 172 across, plus the hairline border.
 */
const QR_SIZE = 148;
// Menlo where the system has it; the web and Android name their own fallback.
const MONOSPACE = Platform.select({ web: 'Menlo, monospace', android: 'monospace', default: 'Menlo' });
/**
 * Used as the glass tint only, always together with the dark ink below.
 */
const WECHAT_GREEN = '#07C160';
// White text needs a deeper green than WeChat's own to stay readable (4.5:1).
const WECHAT_GREEN_SOLID = '#067A3F';
/**
 * The label and icon colour on the tinted glass button, where the green is the brighter one.
 */
const DARK_INK = '#1F2A1F';

export interface InviteHeroProps {
  /**
   * Goes into the QR code and nowhere else. The visible text, copying and sharing all use
   * shortLink, so changing one does not change the other.
   */
  qrPayload: string;
  shortLink: string;
  trip: InviteTrip;
  /** Called after each successful copy. */
  onCopy?: () => void;
}

/**
 * Holds no state of its own. Copying and sharing are handed to inviteActions, and the parent hears
 * of a copy through onCopy, which is how the hint outside the card gets shown.
 */
export function InviteHero({ qrPayload, shortLink, trip, onCopy }: InviteHeroProps) {
  const { t, settings } = useSettings();
  const colors = useResolvedColors();
  // Decides the WeChat button's colours as a pair: with glass, the bright green under dark ink;
  // without it, the deeper green under white. Changing the fill or the ink alone would break the
  // contrast.
  const glass = liquidGlassOk();
  // Wraps the optional handler, so the share actions can be given a callback even when the parent
  // passed none.
  const copied = () => onCopy?.();
  const copy = async () => {
    // Reports a copy only when the action says it worked, so a failed one does not show the hint.
    if (await inviteActions.copy(shortLink)) copied();
  };
  // Sharing gets the callback instead of a result to test, which leaves it to the action to report
  // a copy. The promise is dropped with void because the press handler does not wait for it.
  const more = () => void inviteActions.more(shortLink, copied);
  // The trip, translator and language go along as arguments, so the action receives the values of
  // the current render.
  const wechat = () => void inviteActions.wechat(shortLink, trip, t, settings.language, copied);
  // Shared by the icon and the label, so the two cannot drift apart.
  const wechatInk = glass ? DARK_INK : '#FFFFFF';

  return (
    <View testID="invite-hero" style={[styles.card, { backgroundColor: colors.bgCard }]}>
      <View
        testID="invite-qr"
        accessibilityRole="image"
        accessibilityLabel={t('invite.scan_to_join')}
        style={[styles.qrBox, { borderColor: colors.cardBorder }]}
      >
        <QrCode value={qrPayload} size={QR_SIZE} color={colors.ink900} />
      </View>
      <TavioText variant="title" style={styles.center}>
        {t('invite.scan_to_join')}
      </TavioText>
      <TavioText variant="caption" color={colors.ink500} style={styles.center}>
        {t('invite.short_link_label')}
      </TavioText>
      <View style={[styles.linkRow, { backgroundColor: colors.bgSoft }]}>
        <Text
          testID="invite-link"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.link, { color: colors.ink700 }]}
        >
          {shortLink}
        </Text>
        <FabricSafePressable
          accessibilityRole="button"
          accessibilityLabel={t('invite.copy_link')}
          onPress={() => void copy()}
          hitSlop={6}
          style={({ pressed }) => [
            styles.chip,
            { backgroundColor: colors.bgCard, opacity: pressed ? 0.72 : 1 },
          ]}
        >
          <Copy size={13} color={colors.amberDeep} />
          <Text style={[styles.chipText, { color: colors.amberDeep }]}>{t('invite.copy_link')}</Text>
        </FabricSafePressable>
      </View>
      <View style={styles.buttons}>
        <HeroButton label={t('invite.share_more')} onPress={more} fill={colors.bgSoft} ink={colors.ink900}>
          <Share2 size={16} color={colors.ink900} />
        </HeroButton>
        <HeroButton
          label={t('invite.share_wechat')}
          onPress={wechat}
          fill={glass ? WECHAT_GREEN : WECHAT_GREEN_SOLID}
          ink={wechatInk}
          tint
        >
          <Send size={16} color={wechatInk} />
        </HeroButton>
      </View>
    </View>
  );
}

/**
 * The outer pressable takes the touch, the dimming and the equal share of the row; the surface
 * inside draws the pill. The icon comes in as children and sits before the label.
 */
function HeroButton({
  label,
  onPress,
  fill,
  ink,
  tint = false,
  children,
}: {
  label: string;
  onPress: () => void;
  fill: string;
  ink: string;
  /**
   * When set, the fill is also passed as the glass tint. Otherwise the tint prop is left out
   * entirely, not passed as undefined, and fill serves only as the fallback colour.
   */
  tint?: boolean;
  children: React.ReactNode;
}) {
  return (
    <FabricSafePressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.buttonCell, { opacity: pressed ? 0.72 : 1 }]}
    >
      <GlassSurface
        surface="solid"
        radius={radius.pill}
        fallbackColor={fill}
        {...(tint ? { tintColor: fill } : {})}
        style={styles.button}
      >
        {children}
        <Text numberOfLines={1} style={[styles.buttonText, { color: ink }]}>
          {label}
        </Text>
      </GlassSurface>
    </FabricSafePressable>
  );
}

/**
 * In the link row the text takes the remaining width and is cut at its end, so a long link does
 * not push the copy chip out. Both share buttons have flex 1 and a minimum height of 44, which
 * keeps them equally wide and easy to hit, while flexShrink lets a long label shorten beside its
 * icon.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    alignSelf: 'stretch',
    borderRadius: radius.xl,
    padding: space[5],
    gap: space[2],
  },
  qrBox: {
    backgroundColor: '#FFFFFF',
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 12,
    marginBottom: space[2],
  },
  center: { textAlign: 'center' },
  linkRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.sm,
    paddingLeft: space[3],
    paddingRight: space[1.5],
    paddingVertical: space[1.5],
    gap: space[2],
    marginTop: space[1],
  },
  link: { flex: 1, fontFamily: MONOSPACE, fontSize: 13, lineHeight: 18 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: radius.pill,
    paddingHorizontal: space[2.5],
    paddingVertical: space[1.5],
  },
  chipText: { ...typography.label, fontWeight: weight.semibold },
  buttons: { alignSelf: 'stretch', flexDirection: 'row', gap: space[2.5], marginTop: space[2] },
  buttonCell: { flex: 1 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[1.5],
    minHeight: 44,
    paddingHorizontal: space[2],
  },
  buttonText: { fontSize: 14, lineHeight: 20, fontWeight: weight.semibold, flexShrink: 1 },
});
