// What the album's close and Done requests do, given what is open on the photo face.

export interface AlbumFaceState {
  actionBusy: boolean;
  organizerBusy: boolean;
  organizerOpen: boolean;
  viewerOpen: boolean;
  confirmOpen: boolean;
  selecting: boolean;
  referenceMode: boolean;
}

export type CloseStep =
  'ignore' | 'closeOrganizer' | 'closeViewer' | 'closeConfirm' | 'closeSheet' | 'leaveSelect';
export type EditStep = 'organizerDone' | 'leaveSelect' | 'ignore';

/** The innermost thing open steps back first; a selection is left before the sheet closes. */
export function closeRequestStep(state: AlbumFaceState): CloseStep {
  if (state.actionBusy || state.organizerBusy) return 'ignore';
  if (state.organizerOpen) return 'closeOrganizer';
  if (state.viewerOpen) return 'closeViewer';
  if (state.confirmOpen) return 'closeConfirm';
  if (!state.selecting || state.referenceMode) return 'closeSheet';
  return 'leaveSelect';
}

/** The header's Done: the organizer leaves its own edit mode, else the selection ends unless busy. */
export function editRequestStep(state: AlbumFaceState): EditStep {
  if (state.organizerOpen) return 'organizerDone';
  if (state.actionBusy || state.organizerBusy || state.viewerOpen) return 'ignore';
  return 'leaveSelect';
}
