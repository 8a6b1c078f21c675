// Who chose an answer: a stack of up to two avatars and a "+n" disc, opening
// a sheet that names everyone.
import { useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { FabricSafePressable } from '../design/pressables/FabricSafePressable';
import { TavioBottomSheet } from '../design/sheets/LazyBottomSheet';
import { AskText } from './AskText';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../foundation/theme';
import { avatarGeneratorHost } from '../foundation/buildFlags';
import { apiUrl } from '../service/http/apiUrl';
import type { AskMember, AskResponse } from './askModel';
import { respondentsOf, type Respondent } from './askRespondents';

// The mascot stands for the agent wherever it answered.

const MASCOT = require('../assets/images/mascots/tavio-avatar.png') as number;

/**
 * Passed to `respondentsOf` as its `apiUrl` callback. If resolving a path throws, the path comes
 * back as it was given, so the error can't escape from the `useMemo` callback below and take the
 * rendering of the stack with it.
 */
function safeApiUrl(path: string): string {
  try {
    return apiUrl(path);
  } catch {
    return path;
  }
}

/**
 * Draws one round picture, at 19 points in the stack and 36 in the sheet. The agent gets the
 * bundled mascot and a `url` picture is loaded from its address. Whatever is left falls through to
 * a plain disc of the same size, so the names in the sheet stay aligned.
 */
function Picture({ respondent, size }: { respondent: Respondent; size: number }) {
  const colors = useResolvedColors();
  // Half the size as radius makes the square a circle. The soft background is what shows wherever
  // the image paints nothing.
  const circle = { width: size, height: size, borderRadius: size / 2, backgroundColor: colors.bgSoft };
  const { picture } = respondent;
  if (picture.kind === 'agent') return <Image source={MASCOT} style={circle} resizeMode="cover" />;
  if (picture.kind === 'url')
    return <Image source={{ uri: picture.url }} style={circle} resizeMode="cover" />;
  return <View style={circle} />;
}

export interface AskResponseAvatarsProps {
  responses: readonly AskResponse[];
  members?: readonly AskMember[];
  title: string;
}

export function AskResponseAvatars({ responses, members = [], title }: AskResponseAvatarsProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const [open, setOpen] = useState(false);
  // Both lists are compared by identity, so a change only shows up when the caller passes a new
  // array; one mutated in place would leave the old respondents on screen.
  const respondents = useMemo(
    () => respondentsOf(responses, members, { apiUrl: safeApiUrl, generatorHost: avatarGeneratorHost }),
    [responses, members],
  );
  // Must stay below the hooks: React needs the same hook calls on every render, including when the
  // list goes from empty to filled.
  if (respondents.length === 0) return null;
  // A name holds either literal text or a translation key, told apart by which property is
  // present.
  const nameOf = (respondent: Respondent) =>
    'text' in respondent.name ? respondent.name.text : t(respondent.name.key);
  // Five respondents give two pictures and "+3". With two this is 0 and with one it is -1, and
  // neither draws the disc.
  const hidden = respondents.length - 2;
  const ring = { borderColor: colors.bgCard, backgroundColor: colors.bgSoft };
  return (
    <>
      <FabricSafePressable
        accessibilityRole="button"
        accessibilityLabel={t('ask.viewRespondents', { count: respondents.length })}
        onPress={() => setOpen(true)}
        style={styles.stack}
        testID="ask-avatars"
      >
        {respondents.slice(0, 2).map((respondent, index) => (
          <View key={respondent.id} style={[styles.ring, ring, index > 0 ? styles.overlap : null]}>
            <Picture respondent={respondent} size={19} />
          </View>
        ))}
        {hidden > 0 ? (
          <View style={[styles.ring, ring, styles.overlap, styles.more]}>
            <AskText style={styles.moreText} color={colors.ink700}>{`+${hidden}`}</AskText>
          </View>
        ) : null}
      </FabricSafePressable>
      <TavioBottomSheet open={open} onClose={() => setOpen(false)} maxHeight="72%">
        <View style={styles.sheet}>
          <AskText variant="title">{title}</AskText>
          <AskText variant="caption" color={colors.ink500}>
            {t('ask.respondentCount', { count: respondents.length })}
          </AskText>
          <ScrollView contentContainerStyle={styles.list}>
            {respondents.map((respondent) => (
              <View key={respondent.id} style={styles.row}>
                <Picture respondent={respondent} size={36} />
                <AskText>{nameOf(respondent)}</AskText>
              </View>
            ))}
          </ScrollView>
        </View>
      </TavioBottomSheet>
    </>
  );
}

/**
 * The ring is 22 points wide with a 1.5 border on each side, which leaves 19 inside: the size the
 * stack passes to `Picture`. Change these numbers together.
 */
const styles = StyleSheet.create({
  stack: { flexDirection: 'row', alignItems: 'center' },
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  overlap: { marginLeft: -7 },
  more: {},
  moreText: { fontSize: 9, lineHeight: 11, fontWeight: '700' },
  sheet: { padding: 16, gap: 6 },
  list: { gap: 10, paddingTop: 8, paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
