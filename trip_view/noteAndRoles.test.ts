/*
 * Checks two pieces of trip screen logic: how a planning note reply becomes titled sections, and
 * how a role state decides who may edit the plan and the photos. The note cases hand plain objects
 * to the builder and compare the whole result, so the order and the omitted sections count as
 * well. The role cases patch one empty role and put the same state to both permission functions.
 */
import { EMPTY_ROLE_STATE } from '../sessions/sessionRoleState';
import { canEditPhotosOf, canEditPlanOf } from './artifactPermissions';
import { buildNoteSections } from './noteSections';

describe('planning note sections', () => {
  it('shows requirements alone as one section and leaves out items that are not open', () => {
    const sections = buildNoteSections({
      note: {
        requirements: [{ text: '慢一点' }, { text: '坐游船' }],
        open_items: [{ status: 'resolved', text: 'done' }],
      },
    });
    expect(sections).toEqual([{ titleKey: 'session.note.requirements.title', body: '慢一点\n坐游船' }]);
  });

  it.each([
    ['no note yet', null, null],
    ['a reply without a note', {}, null],
    ['only resolved items', { note: { open_items: [{ status: 'resolved', text: 'x' }] } }, []],
  ])('draws nothing for %s', (_name, reply, sections) => expect(buildNoteSections(reply)).toEqual(sections));

  it('keeps two empty requirements as a section, since they join to a line break', () => {
    expect(buildNoteSections({ note: { requirements: [{ text: '' }, { text: '' }] } })).toEqual([
      { titleKey: 'session.note.requirements.title', body: '\n' },
    ]);
  });
});

describe('who may edit the trip screen faces', () => {
  // Loading is switched off before the patch, so a case states just what differs from the empty
  // role; the last row sets it again outside the helper.
  const role = (patch: Partial<typeof EMPTY_ROLE_STATE>) => ({
    ...EMPTY_ROLE_STATE,
    loading: false,
    ...patch,
  });
  // The two fun-role rows belong together: the badge grants photos without any capability, while
  // uploads grants nothing without the badge.
  it.each([
    ['an owner', role({ isOwner: true }), true, true],
    ['a member without trip_edit', role({ capabilities: { trip_edit: false, uploads: true } }), false, true],
    [
      'a member with the journal badge (fun roles on)',
      role({ funRolesEnabled: true, myBadges: ['journal'], capabilities: {} }),
      false,
      true,
    ],
    [
      'a member with uploads but no badge (fun roles on)',
      role({ funRolesEnabled: true, capabilities: { uploads: true } }),
      false,
      false,
    ],
    ['anyone while the role loads', { ...role({ isOwner: true }), loading: true }, false, false],
  ])('%s: plan %s, photos %s', (_name, state, plan, photos) => {
    // Both functions see the same state, so a row also shows that the two rights are decided
    // separately.
    expect(canEditPlanOf(state)).toBe(plan);
    expect(canEditPhotosOf(state)).toBe(photos);
  });
});
