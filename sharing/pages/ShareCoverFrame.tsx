// The cover layout both faces share: eyebrow and title at the top, dates,
// day count and brand at the bottom, over a picture under a scrim when there
// is one, else on a plain fill with dark texts.
import { StyleSheet, Text, View } from 'react-native';

import { radius, space, typography, useResolvedColors, weight } from '../../foundation/theme';
import { PhotoSourceImage } from '../../sessions/photos/PhotoSourceImage';
import { PLAN_SHARE_LOGICAL_WIDTH, SHARE_COVER_MIN_HEIGHT } from './shareLayout';

/**
 * Arranges a cover from finished texts and colours and holds no state. Whether picture is null
 * decides everything that differs between the two looks: the background, the scrim, the box behind
 * the lower texts and the text colour. plainFill and eyebrowColor show only without a picture,
 * scrim and box only with one. onPictureSettled fires on load and on failure but not when picture
 * is null, so a caller must not wait for it then.
 */
export interface ShareCoverFrameProps {
  testID: string;
  picture: string | null;
  /** The fill without a picture. */
  plainFill: string;
  eyebrowColor: string;
  scrim: string;
  box: string;
  eyebrow: string;
  title: string;
  overview?: string;
  dates: string;
  days: string;
  brand: string;
  onPictureSettled: () => void;
}

export function ShareCoverFrame(props: ShareCoverFrameProps) {
  const colors = useResolvedColors();
  // The test is for null and not for emptiness: an empty string would count as a picture, so
  // callers turn it into null first.
  const onPicture = props.picture !== null;
  // Over a picture all texts share one light-on-image colour; otherwise each keeps the colour
  // passed in. The eyebrow, for example, gets textOnPrimary with a picture and eyebrowColor
  // without.
  const ink = (plain: string) => (onPicture ? colors.textOnPrimary : plain);
  return (
    <View
      testID={props.testID}
      style={[styles.page, { backgroundColor: onPicture ? colors.bgPage : props.plainFill }]}
    >
      {onPicture ? (
        <>
          <PhotoSourceImage
            testID={`${props.testID}-picture`}
            source={props.picture ?? undefined}
            photoSize="full"
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
            onLoad={props.onPictureSettled}
            onError={props.onPictureSettled}
          />
          <View style={[StyleSheet.absoluteFill, { backgroundColor: props.scrim }]} />
        </>
      ) : null}
      <View style={styles.content}>
        <View>
          <Text style={[styles.eyebrow, { color: ink(props.eyebrowColor) }]}>{props.eyebrow}</Text>
          <Text style={[styles.title, { color: ink(colors.ink900) }]}>{props.title}</Text>
          {props.overview ? (
            <Text style={[styles.overview, { color: ink(colors.ink700) }]}>{props.overview}</Text>
          ) : null}
        </View>
        <View style={onPicture ? [styles.box, { backgroundColor: props.box }] : null}>
          {props.dates !== '' ? (
            <Text style={[styles.dates, { color: ink(colors.ink700) }]}>{props.dates}</Text>
          ) : null}
          <Text style={[styles.days, { color: ink(colors.ink500) }]}>{props.days}</Text>
          <Text style={[styles.brand, { color: ink(colors.ink500) }]}>{props.brand}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The box's negative margins equal its padding, so the padding grows outward and the lower texts
 * keep the same left and bottom edges with or without the box. content repeats the page's minimum
 * height because space-between needs spare height to push the two groups to the top and the
 * bottom.
 */
const styles = StyleSheet.create({
  page: { width: PLAN_SHARE_LOGICAL_WIDTH, minHeight: SHARE_COVER_MIN_HEIGHT, overflow: 'hidden' },
  content: {
    flexGrow: 1,
    minHeight: SHARE_COVER_MIN_HEIGHT,
    padding: space[6],
    justifyContent: 'space-between',
  },
  eyebrow: { ...typography.label, fontWeight: weight.heavy, letterSpacing: 1.2 },
  title: { marginTop: space[3], fontSize: 34, lineHeight: 42, fontWeight: weight.heavy },
  overview: { ...typography.bodyLg, lineHeight: 25, marginTop: space[3] },
  box: {
    borderRadius: radius.md,
    padding: space[2],
    marginHorizontal: -space[2],
    marginBottom: -space[2],
  },
  dates: { ...typography.body, fontWeight: weight.semibold },
  days: { ...typography.caption, marginTop: space[1] },
  brand: { ...typography.micro, fontWeight: weight.bold, marginTop: space[5] },
});
