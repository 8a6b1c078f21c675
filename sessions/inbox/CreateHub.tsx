// The overlay from which a traveller starts something new: plan a trip with
// Tavio, or bring back trips from the phone's photos. It only reports which
// card was pressed; the inbox decides what each starts.
import { BlurView } from 'expo-blur';
import { LinearGradient } from '../../design/effects/LinearGradient';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { GlassSurface, liquidGlassOk } from '../../design/glass';
import { X } from '../../design/icons';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { FitLines } from '../../design/text/FitLines';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, space } from '../../foundation/theme';
import { createHubOffsets } from './createHubLayout';
import { LoadingIndicator } from '../../design/feedback/LoadingIndicator';

/**
 * The bundler resolves an image require to an asset number, which is why it is cast and why the
 * path must stay a literal string. EntryCard hands the number straight to Image.
 */
const PLAN_ART = require('../../assets/images/entrance/create-plan-tavio.png') as number;
const DISCOVERY_ART = require('../../assets/images/empty/photo-discovery-empty.png') as number;

/**
 * Visibility belongs to the caller. The overlay never hides itself: a press only runs a callback,
 * and the overlay stays up until `visible` turns false, so onDesign and onDiscovery must close it
 * themselves if it should go away.
 */
export interface CreateHubProps {
  visible: boolean;
  onClose: () => void;
  onDesign: () => void;
  onDiscovery: () => void;
  /**
   * Dims and disables the planning card only; the photo card, the scrim and the close button still
   * respond meanwhile.
   */
  creatingDesign?: boolean;
}

export function CreateHub({
  visible,
  onClose,
  onDesign,
  onDiscovery,
  creatingDesign = false,
}: CreateHubProps) {
  const { t } = useSettings();
  const insets = useSafeAreaInsets();
  // Both distances are measured from the bottom edge of the screen: `cards` lifts the column of
  // cards and `close` places the round button. They are used in two separate full-width layers, so
  // neither pushes the other and the layout helper alone has to keep them apart.
  const offsets = createHubOffsets(insets.bottom);
  // Without liquid glass the close button falls back to a translucent white fill, and the thin
  // border added below gives it an edge against the dark blur.
  const glass = liquidGlassOk();
  // Sibling order is the stacking order: blur, scrim, cards, close button. The two upper layers
  // cover parts of the scrim but use box-none, so a touch beside a card falls through to the scrim
  // and closes the hub. With the default pointerEvents those layers would swallow it. Android's
  // back button arrives through onRequestClose.
  return (
    <Modal
      transparent
      animationType="fade"
      statusBarTranslucent
      visible={visible}
      onRequestClose={onClose}
      aria-label={t('inbox.tabs.new')}
    >
      <View style={StyleSheet.absoluteFill} testID="create-hub">
        <BlurView intensity={40} tint="dark" style={StyleSheet.absoluteFill} />
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(15,12,8,0.42)' }]}
          onPress={onClose}
          accessible={false}
          testID="create-hub-scrim"
        />
        <View
          pointerEvents="box-none"
          style={[
            StyleSheet.absoluteFill,
            { justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: space[5] },
          ]}
        >
          <View style={{ width: '85%', gap: space[3.5], marginBottom: offsets.cards }}>
            <PlanningCreateCard onPress={onDesign} loading={creatingDesign} />
            <PhotoDiscoveryInboxCard onPress={onDiscovery} />
          </View>
        </View>
        <View
          pointerEvents="box-none"
          style={{ position: 'absolute', left: 0, right: 0, bottom: offsets.close, alignItems: 'center' }}
        >
          <FabricSafePressable
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            onPress={onClose}
            hitSlop={10}
            testID="create-hub-close"
          >
            <GlassSurface
              radius={radius.pill}
              colorScheme="dark"
              fallbackColor="rgba(255,255,255,0.16)"
              style={[
                { width: 42, height: 42, alignItems: 'center', justifyContent: 'center' },
                glass ? null : { borderWidth: 1, borderColor: 'rgba(255,255,255,0.28)' },
              ]}
            >
              <X size={20} color="#fff" />
            </GlassSurface>
          </FabricSafePressable>
        </View>
      </View>
    </Modal>
  );
}

interface EntryCardProps {
  title: string;
  body: string;
  actionText: string;
  gradient: readonly [string, string];
  pillColor: string;
  art: number;
  artSize: number;
  /**
   * How far the picture hangs over the right edge, as a positive number; EntryCard negates it, so
   * 18 becomes `right: -18` and the card's hidden overflow cuts that strip off. artBottom works
   * the same way downwards.
   */
  artRight: number;
  artBottom: number;
  /**
   * Right padding that keeps the text off the picture; it wins over paddingHorizontal on that
   * side. The planning picture shows 158 - 8 = 150 points of its width and the text clears 148.
   * The photo one shows 194 - 18 = 176 but clears only 126, so its text may run 50 points into the
   * picture's box.
   */
  textClear: number;
  onPress: () => void;
  loading?: boolean;
  testID: string;
}

/**
 * Shared body of both cards. The height is fixed at 150, so text has to fit rather than grow the
 * card: FitLines limits title and body, and the automatic top margin pins the action pill to the
 * bottom. While loading, the pill swaps its text for a spinner and its minimum width stops it from
 * collapsing.
 */
function EntryCard(props: EntryCardProps) {
  // The default keeps `disabled` and `busy` real booleans for a card that passes no loading flag.
  const { loading = false } = props;
  return (
    <FabricSafePressable
      accessibilityRole="button"
      accessibilityLabel={props.title}
      accessibilityState={{ disabled: loading, busy: loading }}
      disabled={loading}
      onPress={props.onPress}
      testID={props.testID}
      style={({ pressed }) => ({ opacity: loading ? 0.55 : pressed ? 0.86 : 1 })}
    >
      <LinearGradient
        colors={props.gradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={{
          height: 150,
          borderRadius: 22,
          overflow: 'hidden',
          paddingHorizontal: 18,
          paddingVertical: 16,
          paddingRight: props.textClear,
        }}
      >
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            width: props.artSize,
            height: props.artSize,
            right: -props.artRight,
            bottom: -props.artBottom,
          }}
        >
          <Image source={props.art} style={{ width: props.artSize, height: props.artSize }} />
        </View>
        {/* A longer language gets a third title line in the height of two, and shrinks to fit beside the picture. */}
        <FitLines style={styles.title} maxLines={3} maxHeight={52} minScale={0.66}>
          {props.title}
        </FitLines>
        <View style={styles.bodyGap}>
          <FitLines style={styles.body} maxLines={2} minScale={0.8}>
            {props.body}
          </FitLines>
        </View>
        <View
          style={{
            marginTop: 'auto',
            alignSelf: 'flex-start',
            backgroundColor: props.pillColor,
            borderRadius: 999,
            paddingHorizontal: 14,
            paddingVertical: 7,
            minWidth: 64,
            alignItems: 'center',
          }}
        >
          {loading ? (
            <LoadingIndicator size="small" color="#fff" />
          ) : (
            <Text style={{ color: '#fff', fontSize: 13, lineHeight: 18, fontWeight: '700' }}>
              {props.actionText}
            </Text>
          )}
        </View>
      </LinearGradient>
    </FabricSafePressable>
  );
}

/**
 * Art size and overhang are tuned to the card's height: 158 - 7 = 151 points stand above the
 * bottom edge of a 150 point card, so the picture fills it from top to bottom. Change them
 * together with textClear.
 */
export function PlanningCreateCard({ onPress, loading = false }: { onPress: () => void; loading?: boolean }) {
  const { t } = useSettings();
  return (
    <EntryCard
      testID="create-hub-design"
      title={t('createHub.designTitle')}
      body={t('createHub.designBody')}
      actionText={t('createHub.designAction')}
      gradient={['#F0EDE8', '#E3DED7']}
      pillColor="#2b241c"
      art={PLAN_ART}
      artSize={158}
      artRight={8}
      artBottom={7}
      textClear={148}
      onPress={onPress}
      loading={loading}
    />
  );
}

/**
 * Has no loading state, so fast repeated presses all reach onPress; the inbox screen holds its own
 * guard against opening the page twice.
 */
export function PhotoDiscoveryInboxCard({ onPress }: { onPress: () => void }) {
  const { t } = useSettings();
  return (
    <EntryCard
      testID="create-hub-discovery"
      title={t('photoDiscovery.inboxEntryTitle')}
      body={t('photoDiscovery.inboxEntryBody')}
      actionText={t('photoDiscovery.inboxEntryAction')}
      gradient={['#EDF4F4', '#D9E7E7']}
      pillColor="#1f5e62"
      art={DISCOVERY_ART}
      artSize={194}
      artRight={18}
      artBottom={40}
      textClear={126}
      onPress={onPress}
    />
  );
}

/**
 * The title's line height of 26 is tied to the maxHeight of 52 in EntryCard, which is two such
 * lines; change one and the other has to follow.
 */
const styles = StyleSheet.create({
  title: { fontSize: 21, lineHeight: 26, fontWeight: '800', color: '#2b241c' },
  body: { fontSize: 12, lineHeight: 17, color: '#4d4439' },
  bodyGap: { marginTop: 6 },
});
