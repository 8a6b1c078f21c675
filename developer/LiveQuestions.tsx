// The question page of the design gallery against a real session: the
// session's newest ask, read through the chat data and kept current by the
// live chat feed, answered as the signed-in member.
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TavioText } from '../design/text';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../foundation/theme';
import type { StructuredAnswer } from '../questions/askAnswerValues';
import type { AskMember } from '../questions/askModel';
import { AskMessageDisplay } from '../questions/AskHumanDisplay';
import { AskPlaceSourceContext } from '../questions/askPlaceSource';
import { useAuth } from '../service/auth/useAuth';
import { getChatHistoryPage, postAskHumanAnswer, subscribeChatMessages } from '../sessions/chatData';
import type { ChatMessage } from '../sessions/chatData/chatMessage';
import { getSessionDetail } from '../sessions/data/sessionDataService';
import { askPlaceSource, newerAsk } from './liveAsk';

/**
 * Follows the history read only. The member names and the answer have no part in it.
 */
type Load = 'loading' | 'ready' | 'failed';

/**
 * Three sources feed the one held ask: the history page, the live feed and the reply to an answer.
 * Each goes through newerAsk, which picks between the held message and the incoming one.
 */
function useSessionAsk(sessionId: string, viewerId: string | null) {
  const [ask, setAsk] = useState<ChatMessage | null>(null);
  const [members, setMembers] = useState<AskMember[]>([]);
  const [load, setLoad] = useState<Load>('loading');

  useEffect(() => {
    // Without a signed-in member nothing is read or subscribed, and load stays 'loading'; the page
    // therefore has to test for the user first.
    if (viewerId === null) return;
    // Belongs to this run of the effect. Replies that arrive after a change of session or member
    // find it false and are dropped.
    let open = true;
    const take = (message: ChatMessage | null) => {
      // The updater form compares against the latest held ask, so several messages taken in one
      // batch are weighed one after another.
      if (open && message) setAsk((current) => newerAsk(current, message));
    };
    const read = () =>
      getChatHistoryPage(sessionId, { preferNetwork: true }).then(
        (page) => {
          // The messages are taken before load turns 'ready', so the note for no questions does
          // not show ahead of an ask that the page contains.
          page.messages.forEach(take);
          if (open) setLoad('ready');
        },
        () => {
          if (open) setLoad('failed');
        },
      );
    // Subscribed before the first read, so nothing between the two is missed; a resync reads again.
    const feed = subscribeChatMessages(sessionId, take, undefined, () => void read());
    void read();
    // Names for the respondents; the ask shows without them.
    getSessionDetail(sessionId).then(
      (detail) => {
        if (open) setMembers(detail.members);
      },
      () => undefined,
    );
    return () => {
      open = false;
      feed.close();
    };
  }, [sessionId, viewerId]);

  // A failed post is not caught here: it rejects to the caller, which shows the note. An empty
  // reply leaves the held ask as it was.
  const submit = async (answers: StructuredAnswer[]) => {
    if (!ask) return;
    const reply = await postAskHumanAnswer(sessionId, ask.id, answers);
    if (reply) setAsk((current) => newerAsk(current, reply));
  };

  return { ask, members, load, submit };
}

/**
 * The display is keyed by the ask's id, so a different ask starts with fresh state, while a newer
 * version of the same ask updates it in place.
 */
export function LiveQuestions({ sessionId }: { sessionId: string }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const { user } = useAuth();
  const { ask, members, load, submit } = useSessionAsk(sessionId, user?.id ?? null);
  const [submitFailed, setSubmitFailed] = useState(false);
  const poiDisplay = ask?.poiDisplay;
  // Keeps the context value the same object until the ask's place data changes, which spares its
  // consumers a render on each state change here.
  const places = useMemo(() => askPlaceSource(poiDisplay), [poiDisplay]);

  const note = (text: string) => (
    <TavioText variant="body" color={colors.textSecondary}>
      {text}
    </TavioText>
  );
  // The order of these checks counts: signed out comes first because load never leaves 'loading'
  // without a user, and that case would otherwise show nothing.
  if (!user) return note(t('uiKit.questions.signedOut'));
  if (load === 'failed') return note(t('uiKit.questions.loadFailed'));
  if (!ask) return load === 'loading' ? null : note(t('uiKit.questions.none'));

  return (
    <AskPlaceSourceContext.Provider value={places}>
      <View style={styles.stack} testID="kit-live-ask">
        <AskMessageDisplay
          key={ask.id}
          message={ask}
          sessionId={sessionId}
          members={members}
          compactTopCorner
          onSubmitAnswers={async (answers) => {
            // Clears the note of an earlier attempt before trying again.
            setSubmitFailed(false);
            try {
              await submit(answers);
            } catch (error) {
              setSubmitFailed(true);
              // Thrown on so that the question display also learns that the answer was not
              // accepted.
              throw error;
            }
          }}
        />
        {submitFailed ? note(t('uiKit.questions.submitFailed')) : null}
      </View>
    </AskPlaceSourceContext.Provider>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 8 },
});
