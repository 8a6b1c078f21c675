// The Me page's entry rows, in three cards; the developer row only while
// developer mode is unlocked.
import { Fragment } from 'react';
import type { Href } from 'expo-router';
import { useRouter } from 'expo-router';
import { BookOpen, Code2, Globe2, Images, Info, Shield } from '../../design/icons';
import { SettingsCardGroup } from '../../design/rows/SettingsCardGroup';
import { SettingsDivider } from '../../design/rows/SettingsDivider';
import { SettingsRow } from '../../design/rows/SettingsRow';
import { useSettings } from '../../foundation/settings/SettingsProvider';

/**
 * `key` identifies the row for React and is not shown; `href` is pushed as it stands.
 */
type Row = { key: string; icon: React.ReactNode; title: string; href: Href };

/**
 * Builds the cards as data on each render, so a change of language or of the developer switch
 * shows at once, then draws them all through one loop.
 */
export function MeSettingsCards() {
  const { settings, t } = useSettings();
  const router = useRouter();
  // The outer list has a fixed length of three. The developer row is spread into the last card
  // instead of opening a fourth, so unlocking it leaves the other cards and their order alone.
  const cards: Row[][] = [
    [
      { key: 'account', icon: <Shield />, title: t('settings.accountSecurity'), href: '/account-security' },
      // The one way in to the language choice.
      { key: 'settings', icon: <Globe2 />, title: t('settings.title'), href: '/settings' },
    ],
    [
      // Not in the translation tables: the same name in both languages.
      {
        key: 'memory',
        icon: <BookOpen />,
        title: t('me.memory.title', { defaultValue: '塔沃的记忆' }),
        href: '/profile/memory',
      },
      { key: 'photos', icon: <Images />, title: t('photoDiscovery.settingsEntry'), href: '/photo-discovery' },
    ],
    [
      { key: 'about', icon: <Info />, title: t('settings.about'), href: '/about' },
      ...(settings.developerModeUnlocked
        ? [
            {
              key: 'developer',
              icon: <Code2 />,
              title: t('settings.developerMode'),
              href: '/developer-settings' as Href,
            },
          ]
        : []),
    ],
  ];
  // The index can serve as the card key because cards are not added, removed or reordered. Rows do
  // come and go, so they use their own key. A divider is drawn before each row except the first,
  // which leaves a card with About alone without any line.
  return (
    <>
      {cards.map((rows, index) => (
        <SettingsCardGroup key={index}>
          {rows.map((row, rowIndex) => (
            <Fragment key={row.key}>
              {rowIndex > 0 ? <SettingsDivider /> : null}
              <SettingsRow
                icon={row.icon}
                title={row.title}
                showChevron
                onPress={() => router.push(row.href)}
              />
            </Fragment>
          ))}
        </SettingsCardGroup>
      ))}
    </>
  );
}
