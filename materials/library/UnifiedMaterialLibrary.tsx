// The one list of a session's sources and the agent's reports: search,
// scope, platform, category and author filters, and a selection of up to 20
// entries to remove or to reference in the chat.
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { ActionButton } from '../../design/sheets';
import { textVariantStyle } from '../../design/text';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { space, useResolvedColors } from '../../foundation/theme';
import type { SessionReport } from '../../service/content';
import type { MaterialEntry } from '../records';
import { entryKey, type LibraryEntry } from './libraryModel';
import { LibraryControls } from './LibraryControls';
import { LibraryHeader } from './LibraryHeader';
import { LibraryRow } from './LibraryRow';
import { LibrarySelectionBar } from './LibrarySelectionBar';
import { useMaterialLibrary } from './useMaterialLibrary';

export interface UnifiedMaterialLibraryProps {
  sessionId: string;
  materials: readonly MaterialEntry[];
  accountId: string;
  loading: boolean;
  refreshing: boolean;
  notice: string | null;
  /**
   * While false, the import button of the empty list is disabled, just as it is while busy.
   */
  supported: boolean;
  busy: boolean;
  sheet?: boolean;
  /**
   * The caller owns this flag, while the hook owns the set of selected keys. Both change together
   * through leaveSelection, which empties the set and then asks the caller for the new mode.
   */
  selecting: boolean;
  onSelectingChange: (selecting: boolean) => void;
  onBack: () => void;
  onImport: () => void;
  onOpen: (entry: LibraryEntry) => void;
  /**
   * The selection is emptied once this promise settles, whether it succeeded or failed, so it
   * should settle only when the removal is over.
   */
  onDelete: (entries: LibraryEntry[]) => Promise<unknown>;
  onReference: (entries: LibraryEntry[]) => void;
  onRefresh: () => void;
  /**
   * Any array, even an empty one, switches the library to these reports; only undefined makes it
   * read the session's own.
   */
  bundledReports?: SessionReport[];
}

export function UnifiedMaterialLibrary(props: UnifiedMaterialLibraryProps) {
  const { busy, selecting } = props;
  const { t } = useSettings();
  const colors = useResolvedColors();
  // Takes the whole props object, since the hook needs the sources, the loading flags and the
  // callbacks together. Its result is passed on as one piece to the controls and the selection
  // bar, so they all act on the same filters and selection.
  const lib = useMaterialLibrary(props);
  // Rows read the settled filters, whose values still have an option.
  const { bundled, settled, shown, labels, selection, leaveSelection } = lib;

  // Two presses depend on the selecting mode. Back first leaves the selection and calls onBack
  // only on a press outside that mode, and a row toggles its key instead of opening. The list key
  // and the checked state both come from entryKey, so a tick stays with its entry when filtering
  // or sorting moves the row. The empty state tells a first load apart from a search without
  // results.
  return (
    <View testID="material-library" style={[styles.fill, { backgroundColor: colors.bgPage }]}>
      <LibraryHeader
        sheet={props.sheet}
        bare={bundled}
        selecting={selecting}
        busy={busy}
        supported={props.supported}
        onBack={() => (selecting ? leaveSelection(false) : props.onBack())}
        onSelectingToggle={() => leaveSelection(!selecting)}
        onImport={props.onImport}
      />
      <LibraryControls lib={lib} />
      <FlatList
        style={styles.fill}
        data={shown}
        keyExtractor={entryKey}
        renderItem={({ item }) => (
          <LibraryRow
            item={item}
            selecting={selecting}
            checked={selection.has(entryKey(item))}
            busy={busy}
            showAuthors={settled.showAuthors}
            labels={labels}
            onPress={() => (selecting ? lib.toggle(entryKey(item)) : props.onOpen(item))}
          />
        )}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={lib.refreshing} onRefresh={lib.refresh} />}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Text style={[textVariantStyle('body'), { color: colors.ink500 }]}>
              {t(lib.listLoading ? 'common.loading' : 'materials.noResults')}
            </Text>
            <ActionButton
              label={t('materials.importTitle')}
              disabled={busy || !props.supported}
              onPress={props.onImport}
            />
          </View>
        }
      />
      {selecting ? <LibrarySelectionBar lib={lib} busy={busy} onReference={props.onReference} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { alignItems: 'center', gap: space[3], padding: space[6] },
});
