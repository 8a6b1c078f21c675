// The view of one place: cover, rating and facts, the plan's texts, the visit
// guide, outside platforms, reviews and photos. It fetches nothing itself.
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { TavioRatingTag } from '../../design/chips';
import { GlassSurface } from '../../design/glass';
import { ArrowUpRight, ChevronLeft, Clock, MapPin, Phone } from '../../design/icons';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import {
  radius,
  space,
  typography,
  useResolvedColors,
  weight,
  type ResolvedColorName,
} from '../../foundation/theme';
import { linking } from '../../platform/linking';
import { InAppBrowserDrawer } from '../browser/InAppBrowserDrawer';
import {
  fliggyHotelPlatform,
  POI_PLATFORMS,
  presentNavigationChooser,
  presentSearchChooser,
} from '../outsideApps';
import type { PoiDetail, PoiReview } from '../poiDetailRecords';
import { AttractionVisitGuideSection } from '../visitGuide/AttractionVisitGuideSection';
import type { AttractionVisitGuideState } from '../visitGuide/visitGuideRecords';
import { DetailPaneFrame, HERO_CONTENT_INSET, PlatformsSection } from './DetailPaneFrame';
import { usePlaceDetailServices } from './detailServices';
import { HotelBookingStrip } from './HotelBookingStrip';
import { FloatingButton, MetaChip, SectionTitle } from './paneParts';
import {
  paneCover,
  paneModel,
  reviewAvatarLetter,
  reviewMediaCells,
  reviewOriginLine,
  reviewSourceLabel,
  telUrl,
  type PoiSupplemental,
  type SceneKey,
} from './poiPaneModel';
import type { HotelBookingShape, TripItemShape } from './tripShapes';

/**
 * Bundled pictures for places without a cover image of their own. The bundler needs each require
 * path written out as a literal, so the path cannot be built from the key. The Record type makes a
 * scene key without a picture a type error.
 */
export const SCENE_COVERS: Readonly<Record<SceneKey, ImageSourcePropType>> = {
  CORE: require('../../assets/scenes/CORE.png'),
  COZY: require('../../assets/scenes/COZY.png'),
  CHILL: require('../../assets/scenes/CHILL.png'),
  WILD: require('../../assets/scenes/WILD.png'),
  SAGE: require('../../assets/scenes/SAGE.png'),
  MONK: require('../../assets/scenes/MONK.png'),
  YOLO: require('../../assets/scenes/YOLO.png'),
  DAWN: require('../../assets/images/covers/cover-dawn.png'),
};

/**
 * The whole props object is handed to paneModel. The id, supplemental facts and reference price
 * are read only there, so a change to how they are shown starts in that function and not in the
 * markup below.
 */
export interface PoiDetailPaneProps {
  poiId: string;
  /**
   * Its price and its button are drawn only when there is no place record; with a place, the item
   * still counts for the cover and the model.
   */
  item?: TripItemShape | null;
  place: PoiDetail | null;
  /**
   * Its presence adds the booking section and one more entry to the outside platforms.
   */
  hotelBooking?: HotelBookingShape | null;
  supplemental?: PoiSupplemental;
  referencePrice?: string;
  visitGuideState?: AttractionVisitGuideState | null;
  onBack: () => void;
}

/**
 * Press handlers return nothing, so void marks the promise as deliberately not awaited.
 */
const openOutside = (url: string) => void linking.openUrl(url);

/**
 * Derives everything it shows from the props on each render; the only state it keeps itself is
 * which review is open. Presses lead to one of three places: a chooser for navigation or search,
 * an outside address, or the in-app browser drawer.
 */
export function PoiDetailPane(props: PoiDetailPaneProps) {
  const { item, place, hotelBooking, visitGuideState, onBack } = props;
  const { t, settings } = useSettings();
  const colors = useResolvedColors();
  const services = usePlaceDetailServices();
  // Null means the drawer is closed. The whole review is kept because the drawer needs both its
  // address and its source, the latter for the title.
  const [openReview, setOpenReview] = useState<PoiReview | null>(null);
  // Supplies the texts, chips, facts, reviews and photos, already prepared for display. Chips are
  // keyed by their text and photos by their address, so neither list may hold duplicates. Facts
  // carry their index in the key and may repeat a label; a keyed fact's label is a translation
  // key, any other label is shown as it is.
  const model = paneModel(props);
  const zh = settings.language === 'zh';

  // Returns only after all hooks have run, so the pane can change between empty and filled without
  // changing the hook order. This view does not use DetailPaneFrame and therefore has to bring its
  // own back button.
  if (model.empty) {
    return (
      <View style={[styles.fill, styles.empty, { backgroundColor: colors.bgCard }]} testID="poi-detail-empty">
        <MapPin size={28} color={colors.ink400} />
        <Text style={[typography.title, styles.bold, { color: colors.ink900 }]}>{t('poi.emptyTitle')}</Text>
        <Text style={[typography.body, styles.centred, { color: colors.ink500 }]}>{t('poi.emptyBody')}</Text>
        <FloatingButton label="返回" side="left" onPress={onBack}>
          <ChevronLeft size={22} color={colors.ink900} />
        </FloatingButton>
      </View>
    );
  }

  // The || also turns an empty address into undefined, which ?? would let through as an empty text
  // to copy.
  const copyText = place?.address || undefined;
  // Shared by the frame's navigate button and the address row, so both always act alike. With
  // coordinates it offers directions to the point; otherwise it offers a search for the pane's
  // title.
  const navigate = () => {
    // Coordinates are compared with null and not tested for truth, because 0 is a valid latitude
    // or longitude. A navigable place at lat 0, lng 6.5 gets directions, while one with lat null
    // goes to the search.
    if (model.navigable && place && place.lat !== null && place.lng !== null) {
      presentNavigationChooser({
        origin: null,
        destination: { name: place.name, lat: place.lat, lng: place.lng },
        mode: 'driving',
        zh,
        copyText,
      });
    } else {
      presentSearchChooser({ query: model.title, zh, copyText });
    }
  };
  // Builds a new array for a hotel so that the shared POI_PLATFORMS list is not changed for other
  // places. The booking's link may be absent, in which case fliggyHotelPlatform receives
  // undefined.
  const platforms = hotelBooking
    ? [...POI_PLATFORMS, fliggyHotelPlatform(hotelBooking.cta?.url)]
    : POI_PLATFORMS;
  // Either an image address, drawn by the service's Image, or a scene key that picks one of the
  // bundled pictures. Both carry the same test id and fill the hero in the same way.
  const cover = paneCover(place, item);

  // Sections without content are left out together with their headings; the visit guide and the
  // platforms are always rendered, the guide with null when it has no state. A rating is checked
  // against null and undefined, so a rating of 0 still shows as a tag and not as "no rating". The
  // drawer goes in as the frame's overlay, outside the scrolling body. Closing it unmounts it, so
  // the next review opens with fresh loading state.
  return (
    <DetailPaneFrame
      testID="poi-detail-pane"
      cover={
        cover.kind === 'image' ? (
          <services.Image uri={cover.url} size="full" style={styles.coverImage} testID="poi-cover" />
        ) : (
          <Image
            source={SCENE_COVERS[cover.scene]}
            style={styles.coverImage}
            resizeMode="cover"
            testID="poi-cover"
          />
        )
      }
      shade={{ opacity: 0.55, share: 0.6 }}
      heroContent={
        <Text numberOfLines={2} accessibilityRole="header" style={[HERO_CONTENT_INSET, styles.heroTitle]}>
          {model.title}
        </Text>
      }
      onBack={onBack}
      onNavigate={navigate}
      overlay={
        openReview?.url ? (
          <InAppBrowserDrawer
            url={openReview.url}
            title={reviewSourceLabel(openReview.source)}
            onClose={() => setOpenReview(null)}
          />
        ) : null
      }
    >
      <View style={styles.headRow}>
        <View style={styles.headInfo}>
          <View style={styles.wrap}>
            {place?.rating !== null && place?.rating !== undefined ? (
              <TavioRatingTag value={place.rating} backgroundColor={colors.bgSoft} />
            ) : (
              <View style={[styles.chipLike, { backgroundColor: colors.bgSoft }]}>
                <Text style={[typography.caption, { color: colors.ink400 }]}>{t('poi.noRating')}</Text>
              </View>
            )}
            {model.metaChips.map((chip) => (
              <MetaChip key={chip}>{chip}</MetaChip>
            ))}
          </View>
          {model.hoursText ? (
            <View style={styles.line}>
              <Clock size={14} color={colors.ink500} />
              <Text numberOfLines={1} style={[typography.caption, styles.grow, { color: colors.ink700 }]}>
                {model.hoursText}
              </Text>
            </View>
          ) : null}
          {place?.address ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('poi.navigate')}
              onPress={navigate}
              style={styles.line}
              testID="poi-address"
            >
              <MapPin size={14} color={colors.ink500} />
              <Text numberOfLines={2} style={[typography.caption, styles.grow, { color: colors.ink700 }]}>
                {place.address}
              </Text>
            </Pressable>
          ) : null}
        </View>
        {model.phone ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('poi.call')}
            onPress={() => openOutside(telUrl(model.phone))}
            style={styles.callButton}
          >
            <GlassSurface radius={21} fallbackColor={colors.bgSoft} style={styles.callFace}>
              <Phone size={18} color={colors.ink900} />
            </GlassSurface>
            <Text style={[typography.micro, { color: colors.ink700 }]}>{t('poi.call')}</Text>
          </Pressable>
        ) : null}
      </View>
      {model.facilityChips.length > 0 ? (
        <View style={styles.wrap}>
          {model.facilityChips.map((chip) => (
            <MetaChip key={chip}>{chip}</MetaChip>
          ))}
        </View>
      ) : null}
      {!place && item?.price ? (
        <Text style={[typography.bodyLg, styles.bold, { color: colors.ink900 }]}>{item.price}</Text>
      ) : null}
      {!place && item?.cta ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => (item.cta?.url ? openOutside(item.cta.url) : undefined)}
          style={[styles.cta, { backgroundColor: colors.ink900 }]}
        >
          <Text style={[typography.label, styles.bold, { color: colors.textOnPrimary }]}>
            {item.cta.label}
          </Text>
        </Pressable>
      ) : null}

      {hotelBooking ? (
        <View style={styles.section}>
          <SectionTitle>{t('poi.bookingInfo')}</SectionTitle>
          <HotelBookingStrip booking={hotelBooking} />
        </View>
      ) : null}
      {model.facts.length > 0 ? (
        <View style={styles.section}>
          <SectionTitle>{t('poi.supplemental.title')}</SectionTitle>
          {model.facts.map((fact, index) => (
            <View key={`${index}:${fact.label}`} style={styles.fact}>
              <Text style={[typography.label, styles.bold, { color: colors.ink500 }]}>
                {fact.keyed ? t(fact.label) : fact.label}
              </Text>
              <Text style={[typography.caption, { color: colors.ink900 }]}>{fact.text}</Text>
              {fact.sourceUrl ? (
                <Pressable
                  accessibilityRole="link"
                  onPress={() => openOutside(fact.sourceUrl ?? '')}
                  style={styles.line}
                >
                  <Text style={[typography.caption, { color: colors.amberDeep }]}>
                    {t('poi.supplemental.source')}
                  </Text>
                  <ArrowUpRight size={12} color={colors.amberDeep} />
                </Pressable>
              ) : null}
            </View>
          ))}
        </View>
      ) : null}
      {model.stopDescription ? (
        <View style={styles.section}>
          <SectionTitle tavio>{t('poi.aboutStop')}</SectionTitle>
          <AiQuote text={model.stopDescription} />
        </View>
      ) : null}
      {model.recommendation ? (
        <View style={styles.section}>
          <SectionTitle tavio>{t('poi.recommendReason')}</SectionTitle>
          <AiQuote text={model.recommendation} />
        </View>
      ) : null}
      <AttractionVisitGuideSection state={visitGuideState ?? null} />
      <PlatformsSection title={t('poi.otherPlatforms')} platforms={platforms} query={model.title} />
      {model.reviews.length > 0 ? (
        <View style={styles.section}>
          <SectionTitle>{t('poi.realReviews')}</SectionTitle>
          {model.reviews.map((review) => (
            <ReviewCard
              key={review.id}
              review={review}
              onOpen={review.url ? () => setOpenReview(review) : undefined}
            />
          ))}
        </View>
      ) : null}
      {model.photos.length > 0 ? (
        <View style={styles.section}>
          <SectionTitle>{t('poi.photos')}</SectionTitle>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.photoStrip}
          >
            {model.photos.map((url) => (
              <services.Image key={url} uri={url} size="thumb" style={styles.photo} />
            ))}
          </ScrollView>
        </View>
      ) : null}
    </DetailPaneFrame>
  );
}

/**
 * Gives the stop description and the recommendation one shared look, the amber edge setting them
 * apart from facts and reviews.
 */
function AiQuote({ text }: { text: string }) {
  const colors = useResolvedColors();
  return (
    <View style={[styles.quote, { backgroundColor: colors.bgSoft, borderLeftColor: colors.amber }]}>
      <Text style={[typography.body, { color: colors.ink700 }]}>{text}</Text>
    </View>
  );
}

/**
 * Each entry is a pair of theme colour names, badge fill first and letter second, looked up by the
 * review's source. Names and not colour values are stored, so the badges follow the current
 * palette.
 */
const AVATAR_TONES: Readonly<Record<string, readonly [ResolvedColorName, ResolvedColorName]>> = {
  xhs: ['errorBg', 'error'],
  dianping: ['warningBg', 'warning'],
  meituan: ['successBg', 'success'],
  ctrip: ['infoBg', 'info'],
  weibo: ['amberSoft', 'amberDeep'],
};

/**
 * For any source without an entry above, in the same order of fill and letter.
 */
const DEFAULT_TONE: readonly [ResolvedColorName, ResolvedColorName] = ['bgSoft', 'ink500'];

/**
 * Shows the author's picture if there is an address for one, and otherwise a round badge with a
 * letter in the source's colours. Both hooks stand above the early return so that they run in
 * either case.
 */
function ReviewAvatar({ review }: { review: PoiReview }) {
  const colors = useResolvedColors();
  const services = usePlaceDetailServices();
  if (review.author.avatar_url) {
    return (
      <services.Image
        uri={review.author.avatar_url}
        size="thumb"
        style={[styles.avatar, { backgroundColor: colors.bgSoft }]}
      />
    );
  }
  // The own-property check matters because the source is plain data. "ctrip" gives infoBg and
  // info, and an unknown name gives the default. A source called "constructor" would otherwise
  // find the function that objects inherit, and taking that apart as a pair would throw.
  const [fill, ink] = Object.prototype.hasOwnProperty.call(AVATAR_TONES, review.source)
    ? AVATAR_TONES[review.source]
    : DEFAULT_TONE;
  return (
    <View style={[styles.avatar, styles.avatarBadge, { backgroundColor: colors[fill] }]}>
      <Text style={[typography.label, styles.bold, { color: colors[ink] }]}>
        {reviewAvatarLetter(review)}
      </Text>
    </View>
  );
}

// The review cards keep one light grey whatever the palette: they quote
// other platforms and should not look like the app's own texts.
const REVIEW_CARD_GREY = '#F4F4F5';

/**
 * One quoted review: author and origin, up to three lines of the snippet, then a row of media
 * tiles. It does not open anything itself; the pane passes onOpen only for a review with an
 * address, which is also the condition for the arrow, so arrow and press go together.
 */
function ReviewCard({ review, onOpen }: { review: PoiReview; onOpen?: () => void }) {
  const colors = useResolvedColors();
  const services = usePlaceDetailServices();
  // Null when the media list is missing or empty, so no blank row is left behind. A cell without
  // an address is still drawn as a plain tile and keeps its share of the row. The tiles are keyed
  // by index because several blank cells would otherwise share a key.
  const cells = review.media && review.media.length > 0 ? reviewMediaCells(review) : null;
  // Built once so that the pressable and the plain card cannot drift apart. The text colours are
  // fixed dark greys to match the card's fixed light grey; theme inks change with the palette and
  // could lose their contrast here. The tiles behind the media still use the theme.
  const content = (
    <>
      <View style={styles.reviewHead}>
        <ReviewAvatar review={review} />
        <View style={styles.grow}>
          <Text numberOfLines={1} style={[typography.label, styles.bold, { color: '#18181B' }]}>
            {review.author.name}
          </Text>
          <Text numberOfLines={1} style={[typography.micro, { color: '#71717A' }]}>
            {reviewOriginLine(review)}
          </Text>
        </View>
        {review.url ? <ArrowUpRight size={14} color="#71717A" /> : null}
      </View>
      <Text numberOfLines={3} style={[typography.caption, { color: '#27272A' }]}>
        {`“${review.snippet}”`}
      </Text>
      {cells ? (
        <View style={styles.mediaRow}>
          {cells.map((url, index) => (
            <View key={index} style={[styles.mediaCell, { backgroundColor: colors.bgSoft }]}>
              {url ? <services.Image uri={url} size="thumb" style={styles.fillImage} /> : null}
            </View>
          ))}
        </View>
      ) : null}
    </>
  );
  // A card that cannot be opened is a plain view, so screen readers do not announce it as a link.
  if (!onOpen) {
    return <View style={styles.reviewCard}>{content}</View>;
  }
  // The test id contains the review's id, which is also the list key, so ids must be unique within
  // one place.
  return (
    <Pressable
      accessibilityRole="link"
      onPress={onOpen}
      style={styles.reviewCard}
      testID={`review-${review.id}`}
    >
      {content}
    </Pressable>
  );
}

/**
 * Some values depend on each other. The call button's face is 42 wide and its glass radius is 21,
 * and the avatar is 32 with a radius of 16, so both are circles only while the radius is half the
 * size. In heroTitle the weight must follow the spread, or the weight of h1 could override it. The
 * title is white in every palette because it stands on the dark shade over the cover. Media tiles
 * share the row's width equally and stay square through their aspect ratio.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { alignItems: 'center', justifyContent: 'center', gap: space[3], padding: space[8] },
  centred: { textAlign: 'center' },
  bold: { fontWeight: weight.bold },
  grow: { flex: 1 },
  coverImage: { width: '100%', height: '100%' },
  heroTitle: { ...typography.h1, fontWeight: weight.heavy, color: '#FFFFFF' },
  headRow: { flexDirection: 'row', gap: space[3] },
  headInfo: { flex: 1, gap: space[2] },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  chipLike: { height: 30, borderRadius: radius.pill, paddingHorizontal: space[3], justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', gap: space[1.5] },
  callButton: { alignItems: 'center', gap: space[1] },
  callFace: { width: 42, height: 42, alignItems: 'center', justifyContent: 'center' },
  cta: {
    alignSelf: 'flex-start',
    borderRadius: radius.pill,
    paddingHorizontal: space[4],
    paddingVertical: space[2.5],
  },
  section: { gap: space[3] },
  fact: { gap: space[0.5] },
  quote: { borderLeftWidth: 3, borderRadius: radius.sm, padding: space[3] },
  avatar: { width: 32, height: 32, borderRadius: 16 },
  avatarBadge: { alignItems: 'center', justifyContent: 'center' },
  reviewCard: {
    backgroundColor: REVIEW_CARD_GREY,
    borderRadius: radius.md,
    padding: space[3],
    gap: space[2],
  },
  reviewHead: { flexDirection: 'row', alignItems: 'center', gap: space[2.5] },
  mediaRow: { flexDirection: 'row', gap: space[1.5] },
  mediaCell: { flex: 1, aspectRatio: 1, borderRadius: radius.sm, overflow: 'hidden' },
  fillImage: { width: '100%', height: '100%' },
  photoStrip: { gap: space[2] },
  photo: { width: 150, height: 190, borderRadius: radius.md },
});
