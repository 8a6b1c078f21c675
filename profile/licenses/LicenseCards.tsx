/*
 * Draws the cards of the licences page without opening anything itself: a pressed row hands its
 * address to the caller's `onOpen`. PhotoCreditBlock builds two rows from a credit and passes them
 * to LinkCard along with the same callback, so photo links and other links take one path.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SettingsCardGroup } from '../../design/rows/SettingsCardGroup';
import { SettingsDivider } from '../../design/rows/SettingsDivider';
import { SettingsRow } from '../../design/rows/SettingsRow';
import { typography, useResolvedColors } from '../../foundation/theme';

/**
 * `key` has to be unique within one card, since it is the React key. `value` may be left out, as
 * the photo rows do.
 */
export interface LinkRow {
  key: string;
  title: string;
  value?: string;
  url: string;
}

/** A card of rows that each open their own address, with a divider between rows. */
export function LinkCard({ rows, onOpen }: { rows: readonly LinkRow[]; onOpen: (url: string) => void }) {
  // The divider comes before each row but the first, so three rows get two dividers and an empty
  // list gets none.
  return (
    <SettingsCardGroup>
      {rows.map((row, index) => (
        <Fragment key={row.key}>
          {index > 0 ? <SettingsDivider /> : null}
          <SettingsRow title={row.title} value={row.value} showChevron onPress={() => onOpen(row.url)} />
        </Fragment>
      ))}
    </SettingsCardGroup>
  );
}

export interface PhotoCredit {
  subject: string;
  author: string;
  license: string;
  source_url: string;
  license_url: string;
  modification: string;
}

/** One sample photo's credit: its line, its source and licence rows, and what the app changed. */
export function PhotoCreditBlock({
  credit,
  sourceLabel,
  onOpen,
}: {
  credit: PhotoCredit;
  sourceLabel: string;
  onOpen: (url: string) => void;
}) {
  const colors = useResolvedColors();
  // The fixed keys "source" and "license" can repeat from photo to photo because each block has a
  // LinkCard of its own.
  return (
    <View testID="photo-credit" style={styles.block}>
      <Text
        style={[typography.body, { color: colors.ink900 }]}
      >{`${credit.subject} — ${credit.author}`}</Text>
      <LinkCard
        onOpen={onOpen}
        rows={[
          { key: 'source', title: sourceLabel, url: credit.source_url },
          { key: 'license', title: credit.license, url: credit.license_url },
        ]}
      />
      <Text style={[typography.caption, { color: colors.textSecondary }]}>{credit.modification}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ block: { gap: 6 } });
