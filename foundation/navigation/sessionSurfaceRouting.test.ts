/*
 * Pins where a session link leads, comparing both the surface and the parameters it receives.
 * Entry links are tested through sessionEntryDestination, which asks legacyWorkstationDestination
 * first; the latter is also tested alone, where null means that it leaves the choice to its
 * caller. The last table covers how plan tab names are normalised.
 */
import {
  legacyWorkstationDestination,
  sessionEntryDestination,
  workstationPlanTab,
} from './sessionSurfaceRouting';

describe('sessionEntryDestination', () => {
  // The two rows with tab "note" differ only in face: "journal" keeps the link on the plan,
  // without it the panel opens.
  it.each([
    [{ id: 's1' }, '/session/[id]/chat', { id: 's1', entry: 'primary' }],
    [{ id: 's1', entry: 'inbox' }, '/session/[id]/chat', { id: 's1', entry: 'inbox' }],
    [{ id: ['s1', 's2'] }, '/session/[id]/chat', { id: 's1', entry: 'primary' }],
    [{}, '/session/[id]/chat', { id: '', entry: 'primary' }],
    [{ id: 's1', tab: 'tips' }, '/session/[id]/plan', { id: 's1', tab: 'tips' }],
    [{ id: 's1', tab: 'note' }, '/session/[id]/panel', { id: 's1', tab: 'note', surface: 'plan' }],
    [
      { id: 's1', face: 'journal', tab: 'note' },
      '/session/[id]/plan',
      { id: 's1', face: 'journal', tab: 'note' },
    ],
    [
      { id: 's1', lifecycle: 'device' },
      '/session/[id]/album',
      { id: 's1', lifecycle: 'device', filter: 'photos', photoSource: 'local' },
    ],
    [
      { id: 's1', lifecycle: 'materials' },
      '/session/[id]/album',
      { id: 's1', lifecycle: 'materials', filter: 'photos', photoSource: 'local' },
    ],
    [{ id: 's1', lifecycle: 'outcomes' }, '/session/[id]/outcomes', { id: 's1', lifecycle: 'outcomes' }],
    [{ id: 's1', open_outcome: '1' }, '/session/[id]/outcomes', { id: 's1', open_outcome: '1' }],
    [{ id: 's1', edit: '1' }, '/session/[id]/plan', { id: 's1', edit: '1' }],
  ])('%j goes to %s', (params, pathname, expected) => {
    expect(sessionEntryDestination(params)).toEqual({ pathname, params: expected });
  });
});

describe('legacyWorkstationDestination', () => {
  // Only the path is compared here. The last row matches two rules, and the outcome parameter wins
  // over the tab.
  it.each([
    [{ id: 's1' }, null],
    [{ id: 's1', tab: 'tips' }, null],
    [{ id: 's1', tab: 'bookings', sheet: 'short' }, null],
    [{ id: 's1', tab: 'bookings' }, '/session/[id]/panel'],
    [{ id: 's1', outcome_photo_id: 'p', tab: 'note' }, '/session/[id]/outcomes'],
  ])('%j gives %s', (params, pathname) => {
    expect(legacyWorkstationDestination(params)?.pathname ?? null).toBe(pathname);
  });
});

// Day numbers are rewritten without leading zeros, so "day-03" and "day-3" name the same tab.
it.each([
  ['overview', 'overview'],
  ['note', 'note'],
  ['bookings', 'bookings'],
  ['tips', 'tips'],
  ['day-03', 'day-3'],
  ['day-1', 'day-1'],
  ['day-0', undefined],
  ['day-1.5', undefined],
  ['day-', undefined],
  ['map', undefined],
  [undefined, undefined],
])('workstationPlanTab(%s) is %s', (tab, expected) => expect(workstationPlanTab(tab)).toBe(expected));
