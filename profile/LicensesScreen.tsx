// "/licenses": the packages the app is built with, the fonts it bundles, the
// data behind its offline place names, and the credits of the sample trip's photos.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NAVBAR_HEIGHT, SubpageNavbar } from '../design/bars';
import { WELCOME_PHOTO_CREDITS } from '../data/welcome/credits';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { typography, useResolvedColors } from '../foundation/theme';
import { LOCATION_DATA_CREDIT_KEY } from '../places/locationDataCredits';
import { DATA_SOURCE_ROWS } from './licenses/dataCredits';
import { LinkCard, PhotoCreditBlock } from './licenses/LicenseCards';
import { openLicenseLink } from './licenses/openLicenseLink';
import FONT_LICENSES from './licenses/fontLicenses.json';
import { fontLicenseUrl } from './licenses/fontLicenses';
import PACKAGE_LICENSES from './licenses/packageLicenses.json';
import { packagePageUrl } from './licenses/packageLicenses';

/**
 * Packages, fonts and data sources arrive in three different shapes, and each is mapped to the
 * same key, title, value and url row so that one LinkCard can draw them all. Photo credits skip
 * that step and go to PhotoCreditBlock, which builds its own rows. Each press on the page, in
 * either kind of card, ends in the single `open` below.
 */
export default function LicensesScreen() {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const insets = useSafeAreaInsets();
  // The cards expect a callback that returns nothing, so `void` drops the promise. A link that
  // fails to open is dealt with inside openLicenseLink, which uses this translated text as the
  // alert's title and the address as its message.
  const open = (url: string) => void openLicenseLink(url, t('licenses.openLinkFailed'));
  // The package name serves as React key, title and source of the link, so a name listed twice in
  // the JSON would give two rows the same key.
  const packageRows = PACKAGE_LICENSES.map((p) => ({
    key: p.name,
    title: p.name,
    value: p.license,
    url: packagePageUrl(p.name),
  }));
  // The link depends on the licence id: "Apache-2.0" and "OFL-1.1" lead to the licence's own page,
  // while another id falls back to the registry page of `font.source`.
  const fontRows = FONT_LICENSES.map((font) => ({
    key: font.family,
    title: font.family,
    value: font.license,
    url: fontLicenseUrl(font),
  }));
  // The flags say which half of a row is a translation key. The GeoNames licence row translates
  // its title and shows "CC BY 4.0" as written; Natural Earth does the reverse. The `as never`
  // casts bypass the key check of `t`, so the compiler will not catch a misspelled key in the
  // table. Rows are keyed by address, which must therefore differ between rows.
  const dataRows = DATA_SOURCE_ROWS.map((row) => ({
    key: row.url,
    title: row.translated?.title ? t(row.title as never) : row.title,
    value: row.translated?.value ? t(row.value as never) : row.value,
    url: row.url,
  }));

  // The scroll padding adds the bar's height and 20 more to the top inset, so the intro starts
  // clear of the navbar. Under the font card, each caption cuts the bundled paths down to file
  // names: "assets/fonts/symbols/a.ttf" shows as "a.ttf".
  return (
    <View testID="screen-LicensesScreen" style={[styles.fill, { backgroundColor: colors.bgPage }]}>
      <SubpageNavbar title={t('licenses.title')} />
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + NAVBAR_HEIGHT + 20, paddingBottom: insets.bottom + 32 },
        ]}
      >
        <Text style={[typography.body, styles.intro, { color: colors.textSecondary }]}>
          {t('licenses.intro')}
        </Text>
        <View testID="licenses-packages" style={styles.tight}>
          <LinkCard rows={packageRows} onOpen={open} />
          <Text style={[typography.caption, styles.footer, { color: colors.mutedText }]}>
            {t('licenses.footer')}
          </Text>
        </View>
        <Text style={[typography.body, { color: colors.textPrimary }]}>{t('licenses.fontsTitle')}</Text>
        <View testID="licenses-fonts" style={styles.tight}>
          <LinkCard rows={fontRows} onOpen={open} />
          {FONT_LICENSES.map((font) => (
            <Text key={font.family} style={[typography.caption, { color: colors.textSecondary }]}>
              {t('licenses.fontSubsets', {
                source: font.source,
                files: font.files.map((file) => file.split('/').pop()).join(', '),
              })}
            </Text>
          ))}
        </View>
        <Text style={[typography.body, { color: colors.textPrimary }]}>{t('licenses.dataTitle')}</Text>
        <View testID="licenses-data">
          <LinkCard rows={dataRows} onOpen={open} />
        </View>
        <Text style={[typography.caption, { color: colors.textSecondary }]}>{t('licenses.dataChanges')}</Text>
        <Text style={[typography.caption, { color: colors.textSecondary }]}>
          {t(LOCATION_DATA_CREDIT_KEY)}
        </Text>
        <Text style={[typography.title, { color: colors.textPrimary }]}>{t('licenses.photoTitle')}</Text>
        {WELCOME_PHOTO_CREDITS.map((credit) => (
          <PhotoCreditBlock
            key={credit.filename}
            credit={credit}
            sourceLabel={t('licenses.photoSource')}
            onOpen={open}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Sections stand 20 apart, and `tight` halves that to 10 so a caption reads as part of the card
 * above it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, gap: 20 },
  intro: { lineHeight: 22 },
  tight: { gap: 10 },
  footer: { textAlign: 'center' },
});
