// The collapsible list of what an agent message is based on: places, earlier
// events of the session and web pages. One list per scope (user, sign-in,
// session, language): any change of those starts a fresh, collapsed list.
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  ChevronDown,
  ChevronRight,
  ChevronUp,
  FileText,
  Globe,
  MapPin,
  MessageCircle,
} from '../../design/icons';
import { textVariantStyle } from '../../design/text';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme/useResolvedColors';
import { fetchPoiDetailsCached, getCachedPoiDetail } from '../../places/poiDetailCache';
import { linking } from '../../platform/linking';
import type { AuthSession } from '../../service/auth/sessionState';
import { useAuth } from '../../service/auth/useAuth';
import { sessionNoteApi } from '../../sessions/data/sessionDataService';
import type { SessionEventPreview } from '../../sessions/data/v2SessionApi';
import { Markdown } from '../markdown/Markdown';
import { markdownPoiText } from '../markdown/markdownText';
import {
  eventRowText,
  referencePoiIds,
  referenceRows,
  safeReferenceUrl,
  usablePlaceName,
  withEventRequestSlot,
} from './referenceModel';
import { LoadingIndicator } from '../../design/feedback/LoadingIndicator';

/**
 * The references are untyped here; referenceRows turns them into the rows that are shown.
 */
export interface MessageReferencesProps {
  references: readonly unknown[];
  /** Empty while a new trip has no session yet. */
  sessionId: string;
  /** Carries out a jump to a chat message (the chat's own intent queue); without it, nothing happens. */
  onJumpToMessage?: (sessionId: string, messageId: string) => void;
}

/**
 * Keeps no state of its own. It passes the scope as React's key, so a change of scope unmounts the
 * old list, which runs its effect cleanups and drops its names, errors and open state together.
 */
export function MessageReferences({ references, sessionId, onJumpToMessage }: MessageReferencesProps) {
  const { user, authSession } = useAuth();
  const { settings } = useSettings();
  // Encoding as a JSON array keeps the parts apart and a missing user (null) distinct from any
  // string, so two different scopes can't run together into one key.
  const scope = JSON.stringify([
    user?.id ?? null,
    authSession?.version ?? null,
    sessionId,
    settings.language,
  ]);
  if (references.length === 0) return null;
  return (
    <ScopedReferences
      key={scope}
      references={references}
      sessionId={sessionId}
      authSession={authSession}
      onJumpToMessage={onJumpToMessage}
    />
  );
}

/**
 * The outcome of one name lookup, stored with the key it was made for. Readers compare that key
 * with the current one, so an answer to older ids or an earlier attempt is ignored without having
 * to be cleared.
 */
interface NameAnswer {
  key: string;
  names: Record<string, string>;
  /**
   * Also true when the request succeeded but at least one place came back without a usable name.
   */
  failed: boolean;
}

/**
 * Turns the session's abort signal into state, so that an abort causes a render; reading the
 * signal during render would not. The value starts from the signal's current state and is never
 * set back to false, so it relies on the list being mounted anew for a new sign-in.
 */
function useRevoked(authSession: AuthSession | null): boolean {
  const [revoked, setRevoked] = useState(() => authSession?.signal.aborted === true);
  useEffect(() => {
    if (!authSession) return;
    const onAbort = () => setRevoked(true);
    authSession.signal.addEventListener('abort', onAbort);
    return () => authSession.signal.removeEventListener('abort', onAbort);
  }, [authSession]);
  return revoked;
}

/**
 * Place names are looked up here for the whole list at once, while each event row loads its own
 * preview. Both wait until the list is expanded, so a collapsed list that was never opened sends
 * no requests.
 */
export function ScopedReferences({
  references,
  sessionId,
  authSession,
  onJumpToMessage,
}: MessageReferencesProps & { authSession: AuthSession | null }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const router = useRouter();
  const [expanded, setExpanded] = useState(false);
  const [retries, setRetries] = useState(0);
  const [answer, setAnswer] = useState<NameAnswer | null>(null);
  const [linkError, setLinkError] = useState(false);
  const revoked = useRevoked(authSession);

  // Both memos keep ids stable between renders. The lookup effect depends on ids, so a new array
  // each time would start it again after every state change.
  const rows = useMemo(() => referenceRows(references), [references]);
  const ids = useMemo(() => referencePoiIds(rows), [rows]);
  // The retry count is part of the key: for one place p1 it goes from ["p1"]:0 to ["p1"]:1. That
  // both reruns the effect and makes the failed answer out of date, so the loading row replaces
  // the error.
  const key = `${JSON.stringify(ids)}:${retries}`;

  useEffect(() => {
    if (!expanded || ids.length === 0) return;
    let live = true;
    fetchPoiDetailsCached(ids).then(
      (details) => {
        // Collapsing, new ids or a retry runs the cleanup first, so a late answer can't overwrite
        // the state of a newer lookup.
        if (!live) return;
        const names: Record<string, string> = {};
        for (const id of ids) {
          const name = usablePlaceName(details[id]?.name, id);
          if (name !== null) names[id] = name;
        }
        setAnswer({ key, names, failed: ids.some((id) => names[id] === undefined) });
      },
      () => {
        if (live) setAnswer({ key, names: {}, failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [expanded, ids, key]);

  // This return has to stay below the hooks, which must run in the same order on each render.
  // Nothing is shown once the sign-in has ended, even if names or previews are already loaded.
  if (rows.length === 0 || revoked || !authSession || !authSession.isCurrent()) return null;

  const names: Record<string, string> = {};
  // Names already in the cache show at once, before the effect has answered. The answer for the
  // current key is then laid over them.
  for (const id of ids) {
    const name = usablePlaceName(getCachedPoiDetail(id)?.name, id);
    if (name !== null) names[id] = name;
  }
  if (answer?.key === key) Object.assign(names, answer.names);
  // Loading and error notes both depend on this, so neither appears while each place has a name,
  // even if the lookup itself failed.
  const nameMissing = ids.some((id) => names[id] === undefined);
  const Chevron = expanded ? ChevronUp : ChevronDown;

  // Returns whether it navigated; the caller shows the link error on false, for example while a
  // new trip has an empty session id. The name is left out of the route parameters when it isn't
  // known yet.
  const openPlace = (poiId: string) => {
    if (sessionId === '' || poiId.trim() === '') return false;
    const name = names[poiId];
    router.push({
      pathname: '/session/[id]/poi/[poiId]',
      params: { id: sessionId, poiId, ...(name ? { name } : {}) },
    });
    return true;
  };
  // A refused address gives false without reaching openUrl, so a refusal and a failed opening show
  // the same message.
  const openWeb = async (url: string) => {
    const safe = safeReferenceUrl(url);
    return safe !== null && (await linking.openUrl(safe));
  };

  return (
    <View style={styles.list} testID="message-references">
      <Pressable
        accessibilityRole="button"
        aria-expanded={expanded}
        onPress={() => setExpanded((open) => !open)}
        style={styles.header}
        testID="message-references-toggle"
      >
        <Text style={[textVariantStyle('caption'), { color: colors.ink500 }]}>
          {t('chat.references.count', { count: rows.length })}
        </Text>
        <Chevron size={14} color={colors.ink500} />
      </Pressable>
      {rows.map((row) => {
        // Event rows stay mounted while the list is collapsed and draw nothing then. Their loaded
        // previews therefore survive closing and reopening, whereas place and web rows can be
        // dropped because they hold no state.
        if (row.kind === 'event')
          return (
            <EventReference
              key={row.key}
              sessionId={sessionId}
              eventSeq={row.eventSeq}
              enabled={expanded}
              authSession={authSession}
              onJump={(messageId) => {
                // The jump is handed over before the navigation, so the request is already made
                // when the chat route is asked for.
                onJumpToMessage?.(sessionId, messageId);
                router.dismissTo({ pathname: '/session/[id]/chat', params: { id: sessionId } });
              }}
            />
          );
        if (!expanded) return null;
        const place = row.kind === 'poi';
        const label = place ? (names[row.poiId] ?? t('chat.references.place')) : row.title;
        const Icon = place ? MapPin : Globe;
        return (
          <Pressable
            key={row.key}
            accessibilityRole="link"
            accessibilityLabel={label}
            style={styles.row}
            onPress={() => {
              // An earlier error is cleared first, because the result for a web address arrives
              // only later and the old message would stay until then.
              setLinkError(false);
              if (place) setLinkError(!openPlace(row.poiId));
              else void openWeb(row.url).then((opened) => setLinkError(!opened));
            }}
          >
            <Icon size={14} color={colors.linkAccent} />
            <Text
              numberOfLines={1}
              style={[textVariantStyle('caption'), styles.label, { color: colors.linkAccent }]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
      {expanded && nameMissing && answer?.key !== key ? (
        <View accessibilityLiveRegion="polite" style={styles.row}>
          <LoadingIndicator size="small" color={colors.ink400} />
          <Text style={[textVariantStyle('caption'), { color: colors.ink500 }]}>
            {t('chat.references.loading')}
          </Text>
        </View>
      ) : null}
      {expanded && nameMissing && answer?.key === key && answer.failed ? (
        <View>
          <Text accessibilityRole="alert" style={[textVariantStyle('caption'), { color: colors.ink500 }]}>
            {t('chat.references.loadError')}
          </Text>
          <Pressable accessibilityRole="button" onPress={() => setRetries((n) => n + 1)} style={styles.retry}>
            <Text style={[textVariantStyle('caption'), { color: colors.linkAccent }]}>
              {t('chat.references.retry')}
            </Text>
          </Pressable>
        </View>
      ) : null}
      {expanded && linkError ? (
        <Text accessibilityRole="alert" style={[textVariantStyle('caption'), { color: colors.ink500 }]}>
          {t('chat.references.linkError')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * One row for an earlier event. With a message id the tap jumps to that message; without one it
 * unfolds the event's text in place.
 */
function EventReference({
  sessionId,
  eventSeq,
  enabled,
  authSession,
  onJump,
}: {
  sessionId: string;
  eventSeq: number;
  enabled: boolean;
  authSession: AuthSession;
  onJump: (messageId: string) => void;
}) {
  const { t, settings } = useSettings();
  const colors = useResolvedColors();
  const [preview, setPreview] = useState<SessionEventPreview | null>(null);
  const [error, setError] = useState(false);
  const [retries, setRetries] = useState(0);
  const [open, setOpen] = useState(false);
  // Mirrors whether a preview is there, so the effect can check it without listing preview as a
  // dependency. Reopening the list then finds it set and sends no second request.
  const loaded = useRef(false);
  loaded.current = preview !== null;
  const language = settings.language;

  // Runs when the list opens and again after a retry. A failure sets error, which reruns the
  // effect into its early return, so nothing is retried until the button clears it.
  useEffect(() => {
    if (!enabled || loaded.current || error || !authSession.isCurrent()) return;
    // The request has its own controller, tied to the session's signal. It can thus be cancelled
    // by closing this row as well as by the end of the sign-in, without aborting the signal that
    // others share.
    const controller = new AbortController();
    const onAbort = () => controller.abort();
    authSession.signal.addEventListener('abort', onAbort);
    // Cancelling can itself reject the request. Without this check, collapsing the list mid-load
    // would be recorded as an error and shown on reopening.
    const fresh = () => !controller.signal.aborted && authSession.isCurrent();
    withEventRequestSlot(controller.signal, () =>
      sessionNoteApi.getEventPreview(sessionId, eventSeq, {
        signal: controller.signal,
        session: authSession,
        locale: language,
      }),
    ).then(
      (result) => {
        if (fresh()) setPreview(result);
      },
      () => {
        if (fresh()) setError(true);
      },
    );
    // The listener is removed as well, since the session's signal can outlive this row and would
    // otherwise gather one listener per run.
    return () => {
      authSession.signal.removeEventListener('abort', onAbort);
      controller.abort();
    };
  }, [enabled, error, authSession, sessionId, eventSeq, language, retries]);

  if (!enabled || !authSession.isCurrent()) return null;
  if (error)
    return (
      <View>
        <Text accessibilityRole="alert" style={[textVariantStyle('caption'), { color: colors.ink500 }]}>
          {t('chat.references.eventError')}
        </Text>
        <Pressable
          accessibilityRole="button"
          style={styles.retry}
          onPress={() => {
            setError(false);
            setRetries((n) => n + 1);
          }}
        >
          <Text style={[textVariantStyle('caption'), { color: colors.linkAccent }]}>
            {t('chat.references.retry')}
          </Text>
        </Pressable>
      </View>
    );

  // An empty id counts as none, so the row unfolds instead of jumping to a message that can't be
  // found.
  const messageId =
    typeof preview?.message_id === 'string' && preview.message_id !== '' ? preview.message_id : null;
  // Affects the icon only. A chat event without a message id gets the message icon but still opens
  // in place.
  const chatLike =
    messageId !== null || (typeof preview?.type === 'string' && preview.type.startsWith('chat_message_'));
  const label = preview
    ? (eventRowText(preview, markdownPoiText).label ?? t('chat.references.content'))
    : t('chat.references.content');
  const Icon = chatLike ? MessageCircle : FileText;
  // An unreadable date gives an invalid Date and no exception, hence the NaN check before it is
  // formatted.
  const when = preview?.occurred_at ? new Date(preview.occurred_at) : null;
  return (
    <View>
      <Pressable
        accessibilityRole={messageId !== null ? 'link' : 'button'}
        accessibilityHint={messageId !== null ? t('chat.references.jumpToMessage') : undefined}
        aria-expanded={messageId === null ? open : undefined}
        aria-busy={preview === null}
        style={styles.row}
        onPress={() => {
          // Checked again at the tap, because the sign-in can end between the last render and the
          // press. While the preview is loading, a tap does nothing.
          if (!authSession.isCurrent() || preview === null) return;
          if (messageId !== null) onJump(messageId);
          else setOpen((o) => !o);
        }}
      >
        <Icon size={14} color={colors.linkAccent} />
        <Text
          numberOfLines={1}
          style={[textVariantStyle('caption'), styles.label, { color: colors.linkAccent }]}
        >
          {label}
        </Text>
        {preview === null ? (
          <ActivityIndicator
            size="small"
            color={colors.ink400}
            accessibilityLabel={t('chat.references.contentLoading')}
          />
        ) : messageId === null ? (
          open ? (
            <ChevronDown size={14} color={colors.linkAccent} />
          ) : (
            <ChevronRight size={14} color={colors.linkAccent} />
          )
        ) : null}
      </Pressable>
      {open && preview !== null && messageId === null ? (
        <View style={styles.body}>
          {when && !Number.isNaN(when.getTime()) ? (
            <Text style={[textVariantStyle('caption'), { color: colors.ink500 }]}>
              {when.toLocaleString(language === 'en' ? 'en' : 'zh')}
            </Text>
          ) : null}
          <Markdown compact size="body" sessionId={sessionId}>
            {typeof preview.text === 'string' ? preview.text : ''}
          </Markdown>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The label may shrink, so a long title is cut to one line and leaves the icons beside it in view.
 */
const styles = StyleSheet.create({
  list: { marginTop: 6, gap: 4, alignSelf: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', minHeight: 28 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 28 },
  label: { flexShrink: 1 },
  retry: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  body: { paddingLeft: 20, gap: 4 },
});
