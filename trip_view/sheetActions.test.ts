/*
 * Checks that the menu keeps its order, leaves out actions that are not allowed, and runs the one
 * whose label was chosen.
 */
import { runChosenAction, sheetActions } from './sheetActions';

describe('sheet more menu', () => {
  it('lists Edit before Share, only those allowed, and runs the one chosen by label', () => {
    const ran: string[] = [];
    const labels = { edit: 'Edit', share: 'Share plan' };
    const actions = sheetActions(
      labels,
      true,
      () => ran.push('edit'),
      () => ran.push('share'),
    );
    expect(actions.map((a) => [a.label, a.icon])).toEqual([
      ['Edit', 'pencil'],
      ['Share plan', 'square.and.arrow.up'],
    ]);
    expect(runChosenAction(actions, 'Share plan')).toBe(true);
    // An unknown label returns false and runs nothing, so the log still holds just the share
    // entry.
    expect(runChosenAction(actions, 'Nope')).toBe(false);
    expect(ran).toEqual(['share']);
    expect(sheetActions(labels, false, () => undefined, undefined)).toEqual([]);
  });
});
