/*
 * Checks how route parameters become panel props, which parameters change the remount key, and
 * which roles may edit the plan. The cases go through small helpers that add a session id, so each
 * names just the parameters it is about. Refused input is compared as a whole result, while
 * accepted input is unwrapped to its props first.
 */
import { canEditPlan, readPanelParams } from './panelParams';

const read = (params: Record<string, string>) => readPanelParams({ id: 's1', ...params });
/**
 * Throws on a refused result, so a case that expects props fails with the reader's own error text.
 */
const props = (params: Record<string, string>) => {
  const result = read(params);
  if (!result.ok) throw new Error(result.error);
  return result.props;
};

describe('workstation panel parameters', () => {
  it.each([
    [{}, 'plan'],
    [{ surface: 'plan' }, 'plan'],
    [{ surface: 'map' }, 'plan'],
    [{ surface: 'sources' }, 'sources'],
    [{ surface: 'album' }, 'album'],
  ])('surface %j opens the %s reader', (params, reader) => expect(props(params).reader).toBe(reader));

  // A tab that is not recognised gives undefined, which leaves the plan reader to its own default
  // tab.
  it.each([
    ['day-03', 'day-3'],
    ['note', 'note'],
    ['day-0', undefined],
    ['day-x', undefined],
  ])('tab %s starts on %s', (tab, expected) => expect(props({ tab }).initialPlanTab).toBe(expected));

  // Each value fails differently: 0 is below 1, 1.5 is no integer, 'abc' is not a number, and
  // blank text is turned into NaN.
  it.each(['0', '1.5', 'abc', ''])('refuses report revision %p', (reportRevision) =>
    expect(read({ reportId: 'r', reportRevision })).toEqual({ ok: false, error: 'Invalid report revision' }),
  );

  it('passes revision 4, or none, and flags only for "1"', () => {
    expect(props({ reportId: 'r', reportRevision: '4' }).initialReportTarget).toEqual({
      reportId: 'r',
      revision: 4,
    });
    expect(props({ reportId: 'r' }).initialReportTarget).toEqual({ reportId: 'r', revision: undefined });
    expect(props({ edit: '1', reference: 'true' })).toMatchObject({
      initialEdit: true,
      initialReferenceSelection: false,
    });
  });

  // The item is part of the place's identity and changes the key; name, image, reason and price
  // may differ freely.
  it('remounts for the place but not for its display texts', () => {
    const key = (params: Record<string, string>) => {
      const result = read(params);
      return result.ok ? result.remountKey : '';
    };
    const base = { poiId: 'p1', item: 'i1', name: 'A', price: '¥1' };
    expect(key({ ...base, name: 'B', image: 'x', reason: 'y', price: '¥2' })).toBe(key(base));
    expect(key({ ...base, item: 'i2' })).not.toBe(key(base));
    expect(props(base).initialPoi).toMatchObject({ poiId: 'p1', item: 'i1', name: 'A' });
  });

  // The first row shows that loading outranks ownership.
  it.each([
    [{ loading: true, isOwner: true, capabilities: null }, false],
    [{ loading: false, isOwner: true, capabilities: null }, true],
    [{ loading: false, isOwner: false, capabilities: { trip_edit: true } }, true],
    [{ loading: false, isOwner: false, capabilities: { trip_edit: false } }, false],
  ])('role %j may edit: %s', (role, expected) => expect(canEditPlan(role)).toBe(expected));
});
