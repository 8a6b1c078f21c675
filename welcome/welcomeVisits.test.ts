import { createMemoryRunStore } from '../platform/runStore';
import { createWelcomeVisits, WELCOME_VISIT_KEY } from './welcomeVisits';

describe('the welcome visits of a sign-in', () => {
  it('are kept over a page load for the sign-in the load restores, and for nobody else', () => {
    const tab = createMemoryRunStore();
    const before = createWelcomeVisits(tab);
    expect(before.presented('u1', 0)).toBe(false);
    before.present('u1', 3);
    expect(before.presented('u1', 3)).toBe(true);
    // Within the run, another session is another sign-in.
    expect(before.presented('u1', 4)).toBe(false);

    // A page load starts the versions afresh; its first sign-in is the tab's.
    const reloaded = createWelcomeVisits(tab);
    expect(reloaded.presented('u1', 0)).toBe(true);
    expect(reloaded.presented('u1', 1)).toBe(false);
    expect(createWelcomeVisits(tab).presented('u2', 0)).toBe(false);
  });

  it('end with the sign-in: a signed-out state leaves the next sign-in and the next load without them', () => {
    const tab = createMemoryRunStore();
    const visits = createWelcomeVisits(tab);
    visits.present('u1', 0);
    visits.signedOut();
    expect(visits.presented('u1', 1)).toBe(false);
    expect(tab.getItem(WELCOME_VISIT_KEY)).toBeNull();

    // A load that starts signed out drops a note the tab still holds.
    createWelcomeVisits(tab).present('u1', 0);
    const reloaded = createWelcomeVisits(tab);
    reloaded.signedOut();
    expect(reloaded.presented('u1', 1)).toBe(false);
  });

  it.each([['not json'], ['{"user":7}'], ['null']])('read a broken note %s as none', (note) => {
    const tab = createMemoryRunStore();
    tab.setItem(WELCOME_VISIT_KEY, note);
    expect(createWelcomeVisits(tab).presented('u1', 0)).toBe(false);
  });
});
