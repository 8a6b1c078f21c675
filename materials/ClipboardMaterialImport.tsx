// The clipboard overlay of the themed root: a copied link is offered as a
// source of the open session (a floating card) or, anywhere else, of a trip
// the traveller picks (a full-screen sheet).
import { SessionClipboardPrompt, hostLabel } from './clipboard/SessionClipboardPrompt';
import { UnassignedMaterialImport } from './clipboard/UnassignedMaterialImport';
import { useAuth } from '../service/auth/useAuth';
import { useClipboardMaterialImport } from './useClipboardMaterialImport';

export default function ClipboardMaterialImport() {
  const { pendingUrl, pendingTitle, pendingSessionId, dismiss } = useClipboardMaterialImport();
  const { user, authSession } = useAuth();
  if (!pendingUrl || !user?.id || !authSession) return null;
  if (pendingSessionId)
    return (
      <SessionClipboardPrompt
        url={pendingUrl}
        title={pendingTitle || hostLabel(pendingUrl)}
        sessionId={pendingSessionId}
        accountId={user.id}
        authSession={authSession}
        onClose={dismiss}
      />
    );
  return (
    <UnassignedMaterialImport
      key={JSON.stringify([user.id, authSession.version, pendingUrl])}
      url={pendingUrl}
      accountId={user.id}
      authSession={authSession}
      onClose={dismiss}
    />
  );
}
