// The album route's outcome host: the creation screen for a viewer who may
// create, else the trip's creations with a read-only notice when a creation
// was asked for. A request the viewer closed here is not shown again.
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSettings } from '../foundation/settings/SettingsProvider';
import { radius, useResolvedColors } from '../foundation/theme';
import {
  OutcomeCreationContent,
  type OutcomeCreationRequest,
} from '../journal/outcomes/OutcomeCreationContent';
import { OutcomeGallery } from '../journal/outcomes/OutcomeGallery';
import { useAuth } from '../service/auth/useAuth';
import { useSessionRole } from '../sessions/useSessionRole';
import { canEditPhotosOf } from '../trip/photoRights';
import { hostCreationRequest } from './albumRoute';

export interface WorkstationOutcomeContentProps {
  sessionId: string;
  galleryHeader: ReactNode;
  creationRequest?: OutcomeCreationRequest | null;
  /**
   * Called after the host has recorded the close in its own state.
   */
  onCreationClose(): void;
  onSubmitted(): void;
  selectedOutcomeId?: string;
  onSelectionClose?(): void;
}

export function WorkstationOutcomeContent(props: WorkstationOutcomeContentProps) {
  const { user, authSession } = useAuth();
  // A new session, user or sign-in remounts the host, which forgets both a manual request and the
  // last closed key.
  const key = JSON.stringify([props.sessionId, user?.id ?? null, authSession?.version ?? null]);
  return <ScopedOutcomeContent key={key} {...props} />;
}

/**
 * Creation needs both a current request and the right to create. While the role loads the gallery
 * stands in, and the creation screen replaces it if the right arrives.
 */
function ScopedOutcomeContent(props: WorkstationOutcomeContentProps) {
  const { sessionId, creationRequest } = props;
  const { t } = useSettings();
  const colors = useResolvedColors();
  const role = useSessionRole(sessionId);
  const mayCreate = canEditPhotosOf(role);
  // A request started from the gallery's own button. Its 'manual:' prefix sets it apart from the
  // keys a route passes in.
  const [manual, setManual] = useState<OutcomeCreationRequest | null>(null);
  // Only the latest closed key is kept: after 'k' is closed, the same 'k' stays closed while 'k2'
  // opens.
  const [lastClosedKey, setLastClosedKey] = useState<string | null>(null);
  const current = hostCreationRequest(creationRequest, lastClosedKey, manual);

  // Keyed by the request, so a different request starts a fresh creation screen instead of reusing
  // the last one's state.
  if (current && mayCreate) {
    return (
      <OutcomeCreationContent
        key={current.key}
        sessionId={sessionId}
        request={current}
        onClose={() => {
          // Both are settled whichever request was open. Closing a manual one also marks the
          // route's request as closed, so it cannot come up in its place; with no route request
          // the mark becomes null.
          setManual(null);
          setLastClosedKey(creationRequest?.key ?? null);
          props.onCreationClose();
        }}
        onSubmitted={props.onSubmitted}
      />
    );
  }

  // The notice waits for the role to finish loading, so a viewer who may create does not see it
  // flash first. Without a request the gallery appears with no notice, even for a viewer who may
  // only read.
  return (
    <View testID="outcome-host" style={[styles.page, { backgroundColor: colors.bgPage }]}>
      {props.galleryHeader}
      {current && !role.loading && !mayCreate ? (
        <View accessibilityRole="alert" style={[styles.notice, { backgroundColor: colors.infoBg }]}>
          <Text style={[styles.noticeText, { color: colors.ink900 }]}>{t('roles.readonly_journal')}</Text>
        </View>
      ) : null}
      <OutcomeGallery
        sessionId={sessionId}
        selectedOutcomeId={props.selectedOutcomeId}
        onSelectionClose={props.onSelectionClose}
        onCreate={mayCreate ? () => setManual({ key: `manual:${Date.now()}` }) : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  notice: { marginHorizontal: 20, marginTop: 8, marginBottom: 4, borderRadius: radius.sm, padding: 12 },
  noticeText: { fontSize: 14, lineHeight: 20 },
});
