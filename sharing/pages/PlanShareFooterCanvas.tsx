// The footer that closes a long share image: the mascot beside a QR code of
// the join link (the owner's) or of the store listing (everyone else's).
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { APP_STORE_URL } from '../../foundation/legal';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, space, typography, useResolvedColors, weight } from '../../foundation/theme';
import { QrCode } from '../../service/account/QrCode';
import { PLAN_SHARE_LOGICAL_WIDTH } from './shareLayout';
import { useShareReadiness } from './useShareReadiness';

/**
 * Draws the closing block of a long image and reports ready after one event, the mascot's load or
 * failure. The QR code is built from its text and has no settle of its own. qrPayload chooses what
 * the code holds and joinEnabled chooses the wording; neither is derived from the other, so a
 * caller has to pass a matching pair.
 */
const MASCOT = require('../../assets/images/mascots/tavio-avatar.png') as number;
/**
 * Side of both the mascot frame and the QR frame, which keeps the two equal in size next to each
 * other.
 */
const FRAME = 112;
/**
 * The code has to fit in FRAME less the border and the space[2] padding on both sides: 112 minus
 * two 1-wide borders leaves 110 before the padding is taken off.
 */
const CODE = 94;

export interface PlanShareFooterCanvasProps {
  qrPayload?: string;
  joinEnabled?: boolean;
  onContentReady: () => void;
}

export function PlanShareFooterCanvas({
  qrPayload,
  joinEnabled = false,
  onContentReady,
}: PlanShareFooterCanvasProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // Only a missing payload falls back to the store link. An empty string stays as it is, and the
  // QR frame is then drawn with nothing in it.
  const payload = qrPayload ?? APP_STORE_URL;
  // After a failure the image is taken out, but its frame keeps its size, so the QR code does not
  // move.
  const [mascotFailed, setMascotFailed] = useState(false);
  // The count and the key are constant because the mascot is bundled with the app: no prop changes
  // what has to be waited for.
  const settle = useShareReadiness({ expected: 1, resetKey: 'footer', onContentReady });
  return (
    <View testID="plan-share-footer" style={[styles.canvas, { backgroundColor: colors.bgCard }]}>
      <View style={styles.top}>
        <View style={styles.mascotFrame}>
          {mascotFailed ? null : (
            <Image
              testID="plan-share-footer-mascot"
              source={MASCOT}
              resizeMode="contain"
              style={styles.mascot}
              onLoad={() => settle('mascot')}
              onError={() => {
                setMascotFailed(true);
                // A failure settles under the same name as a load. Without this call the one
                // expected settle would not arrive when the image fails.
                settle('mascot');
              }}
            />
          )}
        </View>
        <View
          testID="plan-share-footer-qr"
          accessibilityLabel={payload}
          style={[styles.qrFrame, { borderColor: colors.divider }]}
        >
          {payload !== '' ? <QrCode value={payload} size={CODE} color={colors.ink900} /> : null}
        </View>
      </View>
      <Text style={[styles.title, { color: colors.ink900 }]}>
        {joinEnabled ? t('planShare.footer.joinTitle') : t('planShare.footer.title')}
      </Text>
      <Text style={[styles.body, { color: colors.ink700 }]}>
        {joinEnabled ? t('planShare.footer.joinBody') : t('planShare.footer.body')}
      </Text>
    </View>
  );
}

/**
 * The canvas has a minimum height and no fixed one, so longer translated title or body text can
 * make it taller.
 */
const styles = StyleSheet.create({
  canvas: {
    width: PLAN_SHARE_LOGICAL_WIDTH,
    minHeight: 270,
    padding: space[6],
    alignItems: 'center',
    justifyContent: 'center',
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space[4] },
  mascotFrame: { width: FRAME, height: FRAME, borderRadius: radius.lg, overflow: 'hidden' },
  mascot: { width: FRAME, height: FRAME },
  qrFrame: {
    width: FRAME,
    height: FRAME,
    padding: space[2],
    borderRadius: radius.md,
    borderWidth: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...typography.h2, fontWeight: weight.heavy, textAlign: 'center', marginTop: space[5] },
  body: { ...typography.body, lineHeight: 22, textAlign: 'center', marginTop: space[2] },
});
