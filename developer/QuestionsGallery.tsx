// The question page of the design gallery: asks in every state from local
// fixtures, answered through the chat's own answer conversion and mapping
// with nothing sent anywhere.
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TavioButton } from '../design/buttons';
import { useSettings } from '../foundation/settings/SettingsProvider';
import type { StructuredAnswer } from '../questions/askAnswerValues';
import { askActionFromMessage } from '../questions/askModel';
import { AskHumanDisplay, AskMessageDisplay } from '../questions/AskHumanDisplay';
import { AskPlaceSourceContext, type AskPlaceSource } from '../questions/askPlaceSource';
import { serviceAnswers } from '../sessions/chatData/askAnswers';
import {
  countdownDto,
  GALLERY_MEMBERS,
  GALLERY_PLACES,
  GALLERY_SESSION,
  galleryFixtures,
  mapped,
  openAskDto,
  recordAnswers,
} from './questionsGalleryFixtures';

/**
 * Defined outside the component so that the context value keeps one identity and rendering the
 * gallery again does not update its readers.
 */
const placeSource: AskPlaceSource = {
  getCached: (id) => GALLERY_PLACES[id],
  // Ids without a fixture are left out of the result instead of being mapped to undefined: asking
  // for one known and one unknown id gives an object with one key.
  fetch: async (ids) =>
    Object.fromEntries(ids.flatMap((id) => (GALLERY_PLACES[id] ? [[id, GALLERY_PLACES[id]]] : []))),
};

// Another member's answers, recorded beside the viewer's when the open ask closes.
const LIN_ANSWERS = {
  pace: { type: 'single', selected_option_id: 'packed', custom_text: null },
  stay: { type: 'poi_single', selected_poi_id: 'poi-inn' },
  sights: {
    type: 'poi_disposition',
    preferred_poi_ids: ['poi-temple'],
    optional_poi_ids: ['poi-lake'],
    excluded_poi_ids: ['poi-tower'],
  },
  dates: { type: 'date_range', start_date: '2026-05-02', end_date: '2026-05-04' },
};

/**
 * Gives the local handlers a short wait, so that the asks pass through their pending phase as they
 * would with a real request.
 */
const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function QuestionsGallery() {
  const { t } = useSettings();
  // The function is passed uncalled, so React builds the starting ask at the first render only.
  // The reset button calls it again for a fresh one.
  const [openDto, setOpenDto] = useState(openAskDto);
  const [collapsed, setCollapsed] = useState(false);
  // Serves as the React key of the open ask; raising it mounts that ask anew.
  const [round, setRound] = useState(0);
  const [voteClosed, setVoteClosed] = useState(false);
  // Computed once, 15 × 60,000 = 900,000 ms after the first render. Worked out in the render body
  // instead, the deadline would move on with each render and the countdown would never run down.
  const [deadline] = useState(() => new Date(Date.now() + 15 * 60_000).toISOString());
  const fixtures = useMemo(() => galleryFixtures(), []);

  // The collapsed flag is kept apart from the ask and laid over the mapped message, so folding the
  // card leaves the recorded answers alone.
  const openMessage = useMemo(
    () => ({ ...mapped(openDto), viewerCollapsed: collapsed }),
    [openDto, collapsed],
  );
  // While the vote is open, the fixture's expiry is replaced by the deadline fixed above. Once
  // closed, status and close_reason are overridden to show an ending by the owner.
  const voteAction = useMemo(() => {
    const action = askActionFromMessage(mapped(countdownDto()));
    return voteClosed
      ? { ...action, status: 'completed' as const, close_reason: 'owner_closed' }
      : { ...action, expires_at: deadline };
  }, [deadline, voteClosed]);

  // The answers are converted against the ask as it stood when they were submitted, and before the
  // wait. If the conversion throws, the promise rejects and the ask stays open and unchanged.
  const submitOpen = async (answers: StructuredAnswer[]) => {
    const body = serviceAnswers(openDto, answers);
    await settle(400);
    // The viewer's answers and the other member's are recorded in one update, so the ask goes
    // straight from open to a result with both.
    setOpenDto(recordAnswers(openDto, body, [{ user: 'u-lin', answers: LIN_ANSWERS }]));
  };

  return (
    <AskPlaceSourceContext.Provider value={placeSource}>
      <View style={styles.stack} testID="kit-questions">
        <View testID="kit-ask-open">
          <AskMessageDisplay
            key={round}
            message={openMessage}
            sessionId={GALLERY_SESSION}
            members={GALLERY_MEMBERS}
            onSubmitAnswers={submitOpen}
            onCollapseChange={async (next) => setCollapsed(next)}
            compactTopCorner
          />
        </View>
        <TavioButton
          variant="secondary"
          label={t('ask.dateRange.fixtureReset')}
          onPress={() => {
            // The three updates land in one render. The new key is what discards anything the ask
            // component holds itself, such as a half-made choice; replacing the data alone would
            // leave that in place.
            setOpenDto(openAskDto());
            setCollapsed(false);
            setRound((n) => n + 1);
          }}
        />
        <View testID="kit-ask-vote">
          <AskHumanDisplay
            action={voteAction}
            sessionId={GALLERY_SESSION}
            members={GALLERY_MEMBERS}
            questionMessageIds={['ask-vote']}
            ownerControls
            onCloseQuestion={async () => {
              // The vote turns to its closed form only after the wait, so the close control can
              // show its pending state for 300 ms.
              await settle(300);
              setVoteClosed(true);
            }}
          />
        </View>
        <View testID="kit-ask-answered">
          <AskMessageDisplay
            message={fixtures.answered}
            sessionId={GALLERY_SESSION}
            members={GALLERY_MEMBERS}
          />
        </View>
        <View testID="kit-ask-owner-closed">
          <AskMessageDisplay
            message={fixtures.ownerClosed}
            sessionId={GALLERY_SESSION}
            members={GALLERY_MEMBERS}
          />
        </View>
        <View testID="kit-ask-chat-receipt">
          <AskMessageDisplay
            message={fixtures.chatReceipt}
            sessionId={GALLERY_SESSION}
            members={GALLERY_MEMBERS}
          />
        </View>
        <View testID="kit-ask-cancelled">
          <AskMessageDisplay
            message={fixtures.cancelled}
            sessionId={GALLERY_SESSION}
            members={GALLERY_MEMBERS}
          />
        </View>
      </View>
    </AskPlaceSourceContext.Provider>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 16 },
});
