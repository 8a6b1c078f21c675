/*
 * Checks both request functions against the same face state, since one state can call for
 * different steps from close and Done.
 */
import { closeRequestStep, editRequestStep, type AlbumFaceState } from './albumRequests';

const idle: AlbumFaceState = {
  actionBusy: false,
  organizerBusy: false,
  organizerOpen: false,
  viewerOpen: false,
  confirmOpen: false,
  selecting: false,
  referenceMode: false,
};

describe('album close and edit requests', () => {
  // Columns are the name, the flags changed from idle, the close step and the Done step. Rows with
  // several flags fix the precedence: Done reaches an open organizer even while it is busy, though
  // close is ignored then. Picking for the chat closes the sheet at once instead of leaving the
  // selection first.
  it.each<[string, Partial<AlbumFaceState>, string, string]>([
    ['nothing open', {}, 'closeSheet', 'leaveSelect'],
    ['an action runs', { actionBusy: true, selecting: true, confirmOpen: true }, 'ignore', 'ignore'],
    ['the organizer is busy', { organizerBusy: true, organizerOpen: true }, 'ignore', 'organizerDone'],
    [
      'the organizer is open over a viewer',
      { organizerOpen: true, viewerOpen: true },
      'closeOrganizer',
      'organizerDone',
    ],
    [
      'the viewer is open over a dialog',
      { viewerOpen: true, confirmOpen: true, selecting: true },
      'closeViewer',
      'ignore',
    ],
    ['the confirm dialog is open', { confirmOpen: true, selecting: true }, 'closeConfirm', 'leaveSelect'],
    ['selecting', { selecting: true }, 'leaveSelect', 'leaveSelect'],
    ['picking for the chat', { selecting: true, referenceMode: true }, 'closeSheet', 'leaveSelect'],
  ])('%s', (_name, fields, close, edit) => {
    const state = { ...idle, ...fields };
    expect(closeRequestStep(state)).toBe(close);
    expect(editRequestStep(state)).toBe(edit);
  });
});
