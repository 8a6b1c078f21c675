// The web build's library picker, drawn over every screen while a request
// waits: the photos taken around the request's time, then all photos, the
// ones chosen for other stops locked with their labels, and a done button that
// counts the choice. The library holds only the files the traveller picked, so
// the grid of all photos begins with a button that adds more from files: they
// join the grid chosen, and a file that is no picture the browser can open is
// named above the grid instead. Every text comes with the request, in the
// app's language. The grid is a virtualised list of rows, as the album's is:
// a library of hundreds of photos draws the tiles near the screen.
import { FlashList } from '@shopify/flash-list';
import { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { webPhotoPicker } from './photoLibrary.web';
import {
  choosePickerPhotos,
  pickerDoneTitle,
  pickerSections,
  refusedFileNotice,
  togglePickerPhoto,
  type PickerTile,
  type RefusedFile,
} from './pickedPhotoLibrary';
import { PICKER_COLUMNS, pickerRows, type PickerCell, type PickerRow } from './pickerRows';
import type { PendingPicker } from './webPhotoPicker';

const ACCENT = '#A65D2F';
/**
 * The gap and the padding go into both the tile size and the styles, so a change here keeps the
 * two in step.
 */
const GAP = 4;
const PADDING = 12;
// Rows kept drawn beyond the screen: two or three rows of tiles.
const DRAW_DISTANCE = 250;
const rowKey = (row: PickerRow) => row.key;
/**
 * Lets the list recycle a row's views only for another row of the same kind: a row of tiles is not
 * reused as a heading.
 */
const rowType = (row: PickerRow) => row.kind;

/**
 * Keying the sheet by the request's id mounts a fresh one for each request. Without the key, a
 * request that directly follows another would inherit its choice, busy state and notices.
 */
export function PhotoPickerHost() {
  const pending = useStore(webPhotoPicker.store, (state) => state.pending);
  return pending ? <PickerSheet key={pending.id} pending={pending} /> : null;
}

/**
 * Holds the choice while the picker is open and hands it over only when done is pressed. The
 * photos come from the pending request; the sheet's own state covers the chosen ids, whether files
 * are being read, and how the last attempt to add files ended.
 */
function PickerSheet({ pending }: { pending: PendingPicker }) {
  const { request } = pending;
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // The request's selection is only the starting value: later renders keep what the user has
  // toggled since.
  const [chosen, setChosen] = useState<ReadonlySet<string>>(() => new Set(request.selectedAssetIds));
  // Depends on the pending object as a whole, so replacing it with one that holds more photos
  // rebuilds the sections.
  const sections = useMemo(
    () => pickerSections(pending.photos, request, webPhotoPicker.previewUri),
    [pending, request],
  );
  // Three tiles and two gaps must fit between the side paddings, with the width capped at 600. A
  // width of 390 gives (390 - 24 - 8) / 3 = 119.33, floored to 119; from 600 upwards it stays at
  // 189. Rounding up could push the third tile past the edge.
  const size = Math.floor((Math.min(width, 600) - 2 * PADDING - 2 * GAP) / 3);
  // Works on the latest set rather than the one from this render, so presses in quick succession
  // do not undo each other. The locked ids go along on each toggle.
  const toggle = (assetId: string) =>
    setChosen((current) => togglePickerPhoto(current, request.lockedAssetIds, assetId));
  const cancel = () => webPhotoPicker.cancel(pending.id);
  const doneTitle = pickerDoneTitle(request.doneTitle, chosen.size);
  // One flag for both ends of the read: it disables the add tile and the done button together.
  const [adding, setAdding] = useState(false);
  const [addFailed, setAddFailed] = useState(false);
  const [refused, setRefused] = useState<readonly RefusedFile[]>([]);
  // Called from the press itself: the browser opens its file chooser only for a user's gesture.
  const addFiles = () => {
    // One read at a time: a second one would share the busy flag, and whichever ended first would
    // clear it for both.
    if (adding) return;
    setAdding(true);
    // Notices of the previous attempt go as soon as a new one starts, so what stands above the
    // grid concerns the latest attempt alone.
    setAddFailed(false);
    setRefused([]);
    webPhotoPicker
      .addFiles(pending.id)
      .then(
        (picked) => {
          // With no answer to apply, the choice stays as it was; the busy state still ends in the
          // finally step below.
          if (!picked) return;
          setRefused(picked.refused);
          // Photo tiles stay pressable during the read, so the new ids are added to the choice as
          // it is now. Using the set from the moment of the press would lose whatever was toggled
          // in the meantime.
          setChosen((current) => choosePickerPhotos(current, request.lockedAssetIds, picked.assetIds));
        },
        (error: unknown) => {
          // A failed read keeps the sheet open with its choice untouched, and only raises the flag
          // that the rows turn into an error text.
          console.warn('[photoLibrary] adding picked files failed:', error);
          setAddFailed(true);
        },
      )
      .finally(() => setAdding(false));
  };
  // A picker left open when the page goes away answers as cancelled.
  useEffect(() => () => webPhotoPicker.cancel(pending.id), [pending.id]);

  // Flattens the sections and notices into the one list the grid draws. The error row needs both a
  // failure and a text for it in the request; a refused file without a notice is dropped by the
  // flatMap. A request without an add title gets no add tile.
  const rows = useMemo(
    () =>
      pickerRows(sections, {
        subtitle: request.subtitle,
        allPhotosTitle: request.allPhotosTitle,
        addFailed: addFailed && request.addFilesFailed ? request.addFilesFailed : null,
        refused: refused.flatMap((file) => refusedFileNotice(request, file) ?? []),
        addFiles: Boolean(request.addFilesTitle),
      }),
    [sections, request, addFailed, refused],
  );
  // Draws one square of a row. A photo's key includes its section, so the same photo listed in two
  // sections does not clash. Its spoken label joins the parts that have text: index 0 with no lock
  // label and the badge "2" reads as the photo label followed by "1, 2".
  const cell = (item: PickerCell) =>
    item.kind === 'addFiles' ? (
      <AddFilesTile
        key="add-files"
        label={request.addFilesTitle ?? ''}
        size={size}
        busy={adding}
        onPress={addFiles}
      />
    ) : (
      <PickerPhoto
        key={`${item.section}:${item.tile.assetId}`}
        tile={item.tile}
        size={size}
        chosen={chosen.has(item.tile.assetId)}
        label={[`${request.photoLabel} ${item.index + 1}`, item.tile.lockLabel, item.tile.badge]
          .filter((part) => part !== null && part !== '')
          .join(', ')}
        onPress={() => toggle(item.tile.assetId)}
      />
    );
  // Turns each kind of row into its view. Failed reads and refused files look alike and both carry
  // the alert role, so that screen readers announce them when they appear.
  const renderRow = ({ item }: { item: PickerRow }) => {
    switch (item.kind) {
      case 'tiles':
        // The fixed width leaves room for one gap more than the tiles need: at three columns of
        // 119, the row is 369 wide while tiles and gaps take 365. The cells therefore keep their
        // size instead of being squeezed.
        return (
          <View style={[styles.grid, { width: PICKER_COLUMNS * (size + GAP) }]}>{item.cells.map(cell)}</View>
        );
      case 'section':
        return <Text style={styles.section}>{item.text}</Text>;
      case 'hint':
        return <Text style={styles.hint}>{item.text}</Text>;
      case 'error':
        return (
          <Text accessibilityRole="alert" style={styles.error}>
            {item.text}
          </Text>
        );
      case 'refused':
        return (
          <Text testID="photo-picker-refused" accessibilityRole="alert" style={styles.error}>
            {item.text}
          </Text>
        );
    }
  };
  // The rows do not change when a photo is toggled, so the list needs this object to know that it
  // must draw them again. It holds what the cells read from outside their row; memoising it avoids
  // redrawing the list on unrelated renders.
  const extraData = useMemo(() => ({ chosen, size, adding }), [chosen, size, adding]);

  // The sheet pads itself by the safe-area insets, since it covers the whole screen. The empty
  // view at the header's right has the cancel button's minimum width and balances it, so that the
  // title sits in the middle. Closing by the system's request takes the same path as the cancel
  // button.
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={cancel}
      accessibilityLabel={request.title}
    >
      <View
        testID="photo-picker"
        aria-label={request.title}
        style={[styles.sheet, { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 12 }]}
      >
        <View style={styles.header}>
          <Pressable accessibilityRole="button" onPress={cancel} style={styles.headerButton}>
            <Text style={styles.cancel}>{request.cancelTitle}</Text>
          </Pressable>
          <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
            {request.title}
          </Text>
          <View style={styles.headerButton} />
        </View>
        <View style={styles.fill}>
          <FlashList
            testID="photo-picker-grid"
            data={rows}
            keyExtractor={rowKey}
            getItemType={rowType}
            extraData={extraData}
            renderItem={renderRow}
            drawDistance={DRAW_DISTANCE}
            contentContainerStyle={styles.body}
          />
        </View>
        {/* Files still being read are not in the choice yet: saving now would leave them out of it. */}
        <Pressable
          testID="photo-picker-done"
          accessibilityRole="button"
          accessibilityLabel={doneTitle}
          aria-busy={adding}
          aria-disabled={adding}
          disabled={adding}
          onPress={() => webPhotoPicker.done(pending.id, [...chosen])}
          style={[styles.done, adding ? styles.doneBusy : null]}
        >
          {/* The button names what waits; its label speaks for the spinner. */}
          {adding ? <ActivityIndicator accessibilityLabel={doneTitle} color="#fff" /> : null}
          <Text style={styles.doneText}>{doneTitle}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The add button in the shape of a photo tile. While busy it cannot be pressed and a spinner
 * replaces the plus, but the label stays. The plus is hidden from screen readers because the label
 * already says what the tile does.
 */
function AddFilesTile(props: { label: string; size: number; busy: boolean; onPress(): void }) {
  return (
    <Pressable
      testID="photo-picker-add-files"
      accessibilityRole="button"
      accessibilityLabel={props.label}
      aria-busy={props.busy}
      disabled={props.busy}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.tile,
        styles.addTile,
        { width: props.size, height: props.size, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      {props.busy ? (
        // The tile names what is under way; its label speaks for the spinner.
        <ActivityIndicator accessibilityLabel={props.label} color={ACCENT} />
      ) : (
        <Text aria-hidden style={styles.addPlus}>
          +
        </Text>
      )}
      <Text numberOfLines={2} style={styles.addLabel}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * One photo as a checkbox. A locked photo always reads as checked and cannot be pressed, whatever
 * the choice holds; in place of the check circle and badge it gets a pale shade and its lock
 * label.
 */
function PickerPhoto(props: {
  tile: PickerTile;
  size: number;
  chosen: boolean;
  label: string;
  onPress(): void;
}) {
  const { tile, size, chosen } = props;
  // Tested against null, not for emptiness: an empty lock label still locks the photo, and merely
  // draws no label strip.
  const locked = tile.lockLabel !== null;
  // The order of the children is the order of the layers: the picture lies at the bottom, then the
  // shade, then the badges and marks. Without a preview address, the tile's background colour
  // shows instead of the picture.
  return (
    <Pressable
      testID={`photo-picker-tile-${tile.assetId}`}
      accessibilityRole="checkbox"
      accessibilityLabel={props.label}
      aria-checked={locked ? true : chosen}
      aria-disabled={locked}
      disabled={locked}
      onPress={props.onPress}
      style={[styles.tile, { width: size, height: size }]}
    >
      {tile.uri ? (
        <Image source={{ uri: tile.uri }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      ) : null}
      {locked ? <View style={styles.lockShade} /> : null}
      {/* A locked photo's label already names its stop. */}
      {tile.badge !== null && !locked ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{tile.badge}</Text>
        </View>
      ) : null}
      {locked ? null : (
        <View style={[styles.check, chosen ? styles.checkOn : null]}>
          {chosen ? <Text style={styles.checkMark}>✓</Text> : null}
        </View>
      )}
      {locked && tile.lockLabel ? (
        <View style={styles.lockLabel}>
          <Text numberOfLines={1} style={styles.lockText}>
            {tile.lockLabel}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The body's padding and the grid's gap must stay the ones used for the tile size, or the rows
 * stop fitting. The tile clips its content, which gives the picture inside it the rounded corners.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#FBF8F4' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 44 },
  headerButton: { minWidth: 72, minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  cancel: { color: ACCENT, fontSize: 15, fontWeight: '600' },
  title: { flex: 1, textAlign: 'center', color: '#292623', fontSize: 16, fontWeight: '800' },
  body: { paddingHorizontal: PADDING, paddingBottom: 24 },
  section: { color: '#5E5750', fontSize: 13, fontWeight: '700', marginTop: 14, marginBottom: 8 },
  hint: { color: '#5E5750', fontSize: 13, marginTop: 8 },
  error: { color: '#B3261E', fontSize: 13, marginBottom: 8 },
  fill: { flex: 1 },
  grid: { flexDirection: 'row', gap: GAP, paddingBottom: GAP },
  tile: { borderRadius: 8, overflow: 'hidden', backgroundColor: '#E9E4DE' },
  addTile: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 8,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: ACCENT,
    backgroundColor: '#F4ECE4',
  },
  addPlus: { color: ACCENT, fontSize: 30, lineHeight: 32, fontWeight: '500' },
  addLabel: { color: '#6E3C1C', fontSize: 13, fontWeight: '700', textAlign: 'center' },
  lockShade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255,255,255,0.55)' },
  badge: {
    position: 'absolute',
    left: 6,
    top: 6,
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 5,
    backgroundColor: '#292623',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 12, fontWeight: '800' },
  check: {
    position: 'absolute',
    right: 6,
    top: 6,
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: '#fff',
    backgroundColor: 'rgba(0,0,0,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkOn: { backgroundColor: ACCENT },
  checkMark: { color: '#fff', fontSize: 13, fontWeight: '800' },
  lockLabel: {
    position: 'absolute',
    left: 6,
    right: 6,
    bottom: 6,
    borderRadius: 999,
    paddingVertical: 2,
    paddingHorizontal: 6,
    backgroundColor: 'rgba(41,38,35,0.82)',
    alignItems: 'center',
  },
  lockText: { color: '#fff', fontSize: 11, fontWeight: '700' },
  done: {
    marginHorizontal: 16,
    marginTop: 8,
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneBusy: { flexDirection: 'row', gap: 8, opacity: 0.6 },
  doneText: { color: '#fff', fontSize: 15, fontWeight: '800' },
});
