// The sample trip's album as a trip's album sheet shows it: the shared photos
// by stop with their credits underneath, and the creations, on two tabs.
// Nothing can be chosen, moved, removed, sent to a chat or created.
import { useCallback, useRef, useState, type MutableRefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { normaliseTripOutcomes } from '../../agent/outcomeCards';
import { AlbumSourceTabs, type AlbumSource } from '../../album/WorkstationAlbumContent';
import { SharedJournalMaterials } from '../../album/organizer/SharedJournalMaterials';
import { MaterialHeader } from '../../design/sheets/MaterialHeader';
import { WorkstationSheet, type WorkstationSheetController } from '../../design/sheets/WorkstationSheet';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import { OutcomeGalleryView } from '../../journal/outcomes/OutcomeGallery';
import { stopIdByPhotoId, stopNameByPhotoId, welcomeAlbum, welcomeOutcomes } from '../sampleExtras';
import { welcomeBundle, welcomeTrip } from '../sampleTrip';
import { openOutside } from './openOutside';

/**
 * Handed to `openOutside` together with a credit's address.
 */
export const PHOTO_SOURCE_OPEN_WARNING = '[WELCOME] Cannot open photo source:';

export type WelcomeAlbumSource = 'shared' | 'creations';

/**
 * `initialSource` chooses the tab shown first and is 'shared' when left out; `nativeRoute` goes
 * straight to the sheet.
 */
export interface WelcomeAlbumReaderProps {
  onClose: () => void;
  nativeRoute?: boolean;
  initialSource?: WelcomeAlbumSource;
}

/**
 * The order here is the order handed to the tab bar.
 */
const SOURCES: readonly AlbumSource[] = ['shared', 'creations'];
/**
 * Both lookups are built once at module level, so the photo list gets the same maps on every
 * render.
 */
const STOP_NAMES: ReadonlyMap<string, string> = new Map(Object.entries(stopNameByPhotoId));
const STOP_IDS: ReadonlyMap<string, string> = new Map(Object.entries(stopIdByPhotoId));
// The sample's creations read through the gallery's own normaliser, as the service's are.
const OUTCOMES = { outcomes: normaliseTripOutcomes(welcomeOutcomes) };
/**
 * Constants for the same reason: a literal in the JSX would be a new reference each time.
 * `nothing` stands in for `refresh`, since the creations are fixed data with nothing to reload.
 */
const NO_MEMBERS: readonly never[] = [];
const nothing = () => undefined;

/** The reader's close request: an open viewer closes first, else the sheet goes. */
export function albumCloseStep(
  source: WelcomeAlbumSource,
  gallery: (() => void) | null,
  photos: (() => boolean) | null,
  dismiss: () => void,
): void {
  // The gallery's closer returns nothing, so calling it counts as handling the request, and the
  // sheet goes only when the gallery calls its `onClose`. Checking the tab as well keeps this
  // closer out of play while the shared photos are showing.
  if (source === 'creations' && gallery) {
    gallery();
    return;
  }
  // The photo list's closer answers whether it used the request. True means something inside it
  // closed and the sheet stays; false, or no closer at all, lets the sheet go.
  if (photos?.()) return;
  dismiss();
}

/**
 * Lists one credit line per album picture, in the album's order. The file name is both key and
 * test ID, so it must be unique in the album.
 */
function PhotoCredits() {
  const colors = useResolvedColors();
  const style = [styles.credit, { color: colors.ink500 }];
  return (
    <View testID="welcome-photo-credits" style={styles.credits}>
      {welcomeBundle.album.map((credit) => {
        const line = `${credit.author} · ${credit.license} · ${credit.modification}`;
        // A credit without an address stays plain text, so screen readers are not offered a link
        // that leads nowhere.
        if (!credit.source_url) {
          return (
            <Text key={credit.filename} testID={`welcome-credit-${credit.filename}`} style={style}>
              {line}
            </Text>
          );
        }
        return (
          <FabricSafePressable
            key={credit.filename}
            testID={`welcome-credit-${credit.filename}`}
            accessibilityRole="link"
            accessibilityLabel={line}
            onPress={() => openOutside(credit.source_url, PHOTO_SOURCE_OPEN_WARNING)}
          >
            <Text style={style}>{line}</Text>
          </FabricSafePressable>
        );
      })}
    </View>
  );
}

/**
 * Holds the chosen tab and passes close requests to the content under it. Only the chosen tab is
 * mounted, so switching discards the other one's inner state. Each tab gets a ref in which to
 * place its own closer, and `albumCloseStep` decides between that closer and dismissing the sheet.
 */
export function WelcomeAlbumReader({
  onClose,
  nativeRoute = false,
  initialSource = 'shared',
}: WelcomeAlbumReaderProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const sheet = useRef<WorkstationSheetController | null>(null);
  // The prop seeds the state on the first render only; a later change of `initialSource` does not
  // switch the tab.
  const [source, setSource] = useState<WelcomeAlbumSource>(initialSource);
  // The two closers differ in type: this one reports whether it handled the request, the gallery's
  // reports nothing.
  const photosClose: MutableRefObject<(() => boolean) | null> = useRef(null);
  const galleryClose: MutableRefObject<(() => void) | null> = useRef(null);

  // Goes straight to the sheet without asking the closers. Both tabs get this one for leaving,
  // because handing them `requestClose` could lead back into the closer that is already running.
  const dismiss = useCallback(() => void sheet.current?.dismiss(), []);
  // Made anew on each render so that it sees the current tab, while the refs are read only when a
  // close is requested and so give whatever closer is in place by then.
  const requestClose = () => albumCloseStep(source, galleryClose.current, photosClose.current, dismiss);
  const title = t('workstation.album.title');

  return (
    <WorkstationSheet
      nativeRoute={nativeRoute}
      controllerRef={sheet}
      onClose={onClose}
      onRequestClose={requestClose}
      accessibilityLabel={title}
    >
      <View testID="welcome-album-reader" style={[styles.fill, { backgroundColor: colors.bgPrimary }]}>
        <MaterialHeader title={title} close onBack={() => sheet.current?.requestClose()} />
        <AlbumSourceTabs
          sources={SOURCES}
          visibleSource={source}
          setSource={(next) => setSource(next === 'creations' ? 'creations' : 'shared')}
        />
        {source === 'creations' ? (
          <OutcomeGalleryView
            localOnly
            sessionId={welcomeTrip.session_id}
            data={OUTCOMES}
            loading={false}
            error={null}
            refresh={nothing}
            closeRequestRef={galleryClose}
            onClose={dismiss}
          />
        ) : (
          <SharedJournalMaterials
            localOnly
            sessionId={welcomeTrip.session_id}
            snapshot={welcomeAlbum}
            stopNameByPhotoId={STOP_NAMES}
            stopIdByPhotoId={STOP_IDS}
            members={NO_MEMBERS}
            canEdit={false}
            busyPhotoId={null}
            showHeader={false}
            onBack={dismiss}
            closeRequestRef={photosClose}
            listFooter={<PhotoCredits />}
          />
        )}
      </View>
    </WorkstationSheet>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  credits: { gap: 6, paddingTop: 4 },
  credit: { fontSize: 11, lineHeight: 15 },
});
