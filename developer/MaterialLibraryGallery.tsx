// The stand-alone source list over local fixtures: swipe a row of your own to
// delete it, select to reference, or empty the list to see its invitation.
// Nothing reaches the service.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TavioChip } from '../design/chips';
import { TavioText } from '../design/text';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../foundation/theme';
import type { LocalMaterial, MaterialEntry } from '../materials/records';
import { MaterialLibrary } from '../materials/rows';

/**
 * Used both as the creator of the fixtures and as the account the list is shown for, which is what
 * makes those rows the viewer's own.
 */
const ME = 'kit-me';
const AT = '2026-05-02T09:30:00Z';

/**
 * Adds the device's local copy to an entry, repeating the entry's own fields so that the two
 * agree. The overrides are spread last and win: { sync_state: 'sync_failed' } changes that one
 * field and keeps the rest.
 */
const own = (entry: MaterialEntry, local: Partial<LocalMaterial>): MaterialEntry => ({
  ...entry,
  local: {
    account_id: ME,
    session_id: entry.session_id,
    id: entry.id,
    device_id: 'kit-device',
    url: entry.url,
    title: entry.title,
    description: entry.description,
    category: entry.category,
    revision: entry.revision,
    parse_status: entry.parse_status,
    content_length: entry.content_length,
    error_code: null,
    body: 'West Lake at dawn, then tea in Longjing.',
    media: [],
    sync_state: 'synced',
    last_sync_error: null,
    created_at: AT,
    updated_at: AT,
    ...local,
  },
});

/**
 * Fills in a complete entry so that a fixture states only what sets it apart. The title falls back
 * to the id, and the given fields are spread last so that they win.
 */
const base = (id: string, fields: Partial<MaterialEntry>): MaterialEntry => ({
  id,
  session_id: 'kit-session',
  created_by: ME,
  device_id: 'kit-device',
  origin: 'device',
  url: 'https://example.com/',
  title: id,
  description: '',
  category: 'other',
  revision: 'r1',
  parse_status: 'ready',
  content_length: 40,
  created_at: AT,
  updated_at: AT,
  ...fields,
});

/**
 * Four different cases: an own note with a synced local copy, a companion's entry without one, an
 * own booking whose sync failed, and an entry whose parsing failed and left no content. The list
 * is also what a refresh and the second press on the empty chip restore, so it must not be changed
 * in place.
 */
export const GALLERY_LIBRARY: readonly MaterialEntry[] = [
  own(
    base('kit-note', {
      url: 'https://www.xiaohongshu.com/explore/kit',
      title: 'Two slow days round the West Lake',
      category: 'guide',
    }),
    {},
  ),
  base('kit-article', {
    created_by: 'kit-companion',
    url: 'https://mp.weixin.qq.com/s/kit',
    title: 'Where locals eat in Hefang Street',
    category: 'inspiration',
  }),
  own(
    base('kit-booking', {
      url: 'https://hotels.example.com/booking/1024',
      title: 'Lakeside hotel confirmation',
      category: 'booking',
    }),
    { sync_state: 'sync_failed' },
  ),
  base('kit-unreadable', {
    url: 'https://www.dianping.com/shop/kit',
    title: 'Tea house reviews',
    parse_status: 'failed',
    content_length: 0,
  }),
];

/**
 * Stands in for the owner of the list: the materials, the selection and the notice live here, and
 * MaterialLibrary asks for changes through its callbacks. Importing or opening only sets the
 * notice.
 */
export function MaterialLibraryGallery() {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const [materials, setMaterials] = useState<readonly MaterialEntry[]>(GALLERY_LIBRARY);
  // Null means that selection mode is off; an empty set means that it is on with nothing picked.
  // An empty set is truthy, so a second press on the select chip still turns the mode off.
  const [selected, setSelected] = useState<ReadonlySet<string> | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const toggle = (entry: MaterialEntry) =>
    setSelected((current) => {
      // Copied because React notices a change by identity: editing the held set would not render
      // again. From null the copy starts empty, so toggling 'kit-note' gives a set of that one id,
      // and toggling it again removes it.
      const next = new Set(current);
      if (next.has(entry.id)) next.delete(entry.id);
      else next.add(entry.id);
      return next;
    });
  return (
    <View testID="kit-material-library" style={styles.page}>
      <TavioText style={{ color: colors.textSecondary }}>{t('uiKit.materials.caption')}</TavioText>
      <View style={styles.chips}>
        <TavioChip
          label={t('materials.select')}
          selected={selected !== null}
          onPress={() => setSelected((current) => (current ? null : new Set()))}
        />
        <TavioChip
          label={t('uiKit.materials.empty')}
          selected={materials.length === 0}
          onPress={() => setMaterials((list) => (list.length === 0 ? GALLERY_LIBRARY : []))}
        />
      </View>
      <View style={[styles.frame, { borderColor: colors.divider }]}>
        <MaterialLibrary
          materials={materials}
          accountId={ME}
          loading={false}
          refreshing={false}
          busy={false}
          supported
          notice={notice}
          onBack={() => undefined}
          onImport={() => setNotice(t('uiKit.materials.importAsked'))}
          onImportUrl={(url) => setNotice(url)}
          onOpen={(entry) => setNotice(entry.title)}
          onDelete={(entries) => {
            // Deletion can cover several entries at once. Matching goes by id, so the entries
            // handed back need not be the same objects as those held.
            const gone = new Set(entries.map((entry) => entry.id));
            // Works on the latest list, and an id no longer in it is simply passed over.
            setMaterials((list) => list.filter((entry) => !gone.has(entry.id)));
          }}
          onRefresh={() => setMaterials(GALLERY_LIBRARY)}
          onClearNotice={() => setNotice(null)}
          selection={
            selected
              ? {
                  selectedIds: selected,
                  onToggle: toggle,
                  onCancel: () => setSelected(null),
                  // Confirming ends selection mode just as cancelling does; the picked ids are not
                  // handed on.
                  onConfirm: () => setSelected(null),
                }
              : undefined
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { gap: 12 },
  chips: { flexDirection: 'row', gap: 8 },
  frame: { height: 640, borderWidth: StyleSheet.hairlineWidth, borderRadius: 16, overflow: 'hidden' },
});
