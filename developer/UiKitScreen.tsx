// The design-system gallery of the developer area: the kit's components and
// guidelines by default, and further gallery pages chosen by "?page=", each
// checked in the browser on its own.
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import DeveloperRouteGate from '../foundation/navigation/DeveloperRouteGate';
import { LANGUAGE_OPTIONS, type AppLanguage } from '../foundation/settings/appSettings';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../foundation/theme';
import { contentTopBelowSubpageNavbar, SubpageNavbar } from '../design/bars';
import { TavioCard } from '../design/cards';
import { TavioChip } from '../design/chips';
import { TavioSegmented } from '../design/controls';
import { TavioText } from '../design/text';
import { PlanWidgetsSection } from './PlanWidgetsSection';
import { EditSheetsGallery } from './EditSheetsGallery';
import { UiKitPhotosSection } from './UiKitPhotosSection';
import { CoversGallery } from './CoversGallery';
import { AgentKitSection } from './AgentKitSection';
import { ChatGallery } from './ChatGallery';
import { LiveQuestions } from './LiveQuestions';
import { MapGallery } from './MapGallery';
import { MaterialLibraryGallery } from './MaterialLibraryGallery';
import { OrganizerGallery } from '../album/organizer/OrganizerGallery';
import { CardViewportContext, useCardViewportHost } from '../album/organizer/CardViewportContext';
import { QuestionsGallery } from './QuestionsGallery';
import { SharePagesGallery } from '../sharing/SharePagesGallery';
import { KitControlsPage } from './kit/KitControlsPage';
import { UiKitGallery } from './kit/UiKitGallery';

// One page at a time: each gallery page is checked in the browser on its own.
const KIT_PAGES = [
  'kit',
  'controls',
  'questions',
  'chat',
  'map',
  'photos',
  'widgets',
  'editSheets',
  'agent',
  'covers',
  'materials',
  'organizer',
  'sharePages',
] as const;
/**
 * Derived from the list above, so a new name there widens the type by itself. It also gets a chip
 * at once, which needs a label under 'uiKit.page.', and it needs its own branch in the screen body
 * to show anything.
 */
type KitPage = (typeof KIT_PAGES)[number];

/**
 * The match is exact: 'map' opens the map page, while 'Map', an unknown name or no parameter at
 * all falls back to 'kit'. Searching the list also returns the narrow type without a cast.
 */
function pageFromParam(param: string | undefined): KitPage {
  return KIT_PAGES.find((page) => page === param) ?? 'kit';
}

/**
 * Holds the chosen page in state and draws the shared frame of language switch, page chips and
 * title bar around it.
 */
function UiKitScreenBody() {
  const { t, settings, updateSettings } = useSettings();
  const colors = useResolvedColors();
  const insets = useSafeAreaInsets();
  // Both parameters are optional. The session matters to the question page alone, and an empty one
  // counts as none, so "?page=questions&session=" shows the local fixtures.
  const params = useLocalSearchParams<{ page?: string; session?: string }>();
  // With a session the question page answers that session's own ask, as the signed-in member.
  const liveSession = typeof params.session === 'string' && params.session !== '' ? params.session : null;
  // The parameter only sets the first page. After that the chips change this state and leave the
  // address as it was.
  const [page, setPage] = useState<KitPage>(pageFromParam(params.page));
  // The organizer page's editing card lies in this scrolled page.
  const cardViewport = useCardViewportHost();

  // The kit page brings its own complete view, without the frame below. The return comes after all
  // the hooks because the page can change while the screen is mounted, and React needs the same
  // hooks at each render.
  if (page === 'kit') return <UiKitGallery />;
  // The bar is drawn after the scroll view and lies over it, so the content's top padding is
  // computed from the safe-area inset, plus 12, to start below it. Each branch mounts its page
  // only while chosen, so switching pages discards the local state of the one left. The scroll
  // view carries the card viewport's scroll props on each framed page, while the viewport itself
  // is provided to the organizer page alone.
  return (
    <View testID="screen-UiKitScreen" style={[styles.fill, { backgroundColor: colors.bgPage }]}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: contentTopBelowSubpageNavbar(insets.top, 12) }]}
        {...cardViewport.scrollProps}
      >
        <TavioText variant="body" color={colors.textSecondary}>
          {t('uiKit.subtitle')}
        </TavioText>

        <TavioCard>
          <View style={styles.stack}>
            <TavioSegmented<AppLanguage>
              value={settings.language}
              options={LANGUAGE_OPTIONS.map(({ value, label }) => ({ value, label }))}
              onChange={(language) => updateSettings({ language })}
            />
          </View>
          <View style={styles.wrap}>
            {KIT_PAGES.map((value) => (
              <TavioChip
                key={value}
                label={t(`uiKit.page.${value}`)}
                selected={page === value}
                onPress={() => setPage(value)}
              />
            ))}
          </View>
        </TavioCard>

        {page === 'questions' && liveSession !== null ? <LiveQuestions sessionId={liveSession} /> : null}
        {page === 'questions' && liveSession === null ? <QuestionsGallery /> : null}
        {page === 'map' ? <MapGallery /> : null}
        {page === 'chat' ? <ChatGallery /> : null}
        {page === 'photos' ? <UiKitPhotosSection /> : null}
        {page === 'widgets' ? <PlanWidgetsSection /> : null}
        {page === 'editSheets' ? <EditSheetsGallery /> : null}
        {page === 'agent' ? <AgentKitSection /> : null}
        {page === 'covers' ? <CoversGallery /> : null}
        {page === 'materials' ? <MaterialLibraryGallery /> : null}
        {page === 'controls' ? <KitControlsPage /> : null}
        {page === 'organizer' ? (
          <CardViewportContext.Provider value={cardViewport.viewport}>
            <OrganizerGallery />
          </CardViewportContext.Provider>
        ) : null}
        {page === 'sharePages' ? <SharePagesGallery /> : null}
      </ScrollView>

      <SubpageNavbar title={t('uiKit.title')} />
    </View>
  );
}

/**
 * The chips wrap onto further lines, as the list of pages is too long for one row on a narrow
 * screen. The bottom padding keeps the end of a page clear of the screen's edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 48, gap: 16 },
  stack: { gap: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
});

/**
 * The gate stands outside the body, so the body's hooks and the gallery pages run only when the
 * gate renders its children.
 */
export default function UiKitScreen() {
  return (
    <DeveloperRouteGate>
      <UiKitScreenBody />
    </DeveloperRouteGate>
  );
}
