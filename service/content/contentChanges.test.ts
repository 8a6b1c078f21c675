/*
 * Checks the content announcements in two halves. The first sends changes through
 * `invalidateSessionContent` and reads what `subscribeContentChanges` handlers receive; both use
 * the app's shared bus, so each test stops its own listeners before it ends. The second checks the
 * table behind `resourcesForContentEvent`, including types that must touch nothing.
 */
import {
  invalidateSessionContent,
  resourcesForContentEvent,
  subscribeContentChanges,
} from './contentChanges';

describe('content change announcements', () => {
  it('carry the change over the app bus until the listener stops', () => {
    const heard: unknown[] = [];
    const stop = subscribeContentChanges((change) => heard.push(change));
    invalidateSessionContent({ accountId: 'u1', resources: ['localPhotos'] });
    stop();
    invalidateSessionContent({ sessionId: 's1', resources: ['journal'] });
    expect(heard).toEqual([{ accountId: 'u1', resources: ['localPhotos'] }]);
  });

  it('never fail the announcer when a listener throws', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const heard: string[] = [];
    const stops = [
      subscribeContentChanges(() => {
        // Registered first, so the second listener still hearing 'photos' shows that a throw does
        // not cut off later listeners.
        throw new Error('boom');
      }),
      subscribeContentChanges((change) => heard.push(change.resources.join())),
    ];
    expect(() => invalidateSessionContent({ resources: ['photos'] })).not.toThrow();
    expect(heard).toEqual(['photos']);
    stops.forEach((stop) => stop());
    warn.mockRestore();
  });
});

describe('resourcesForContentEvent', () => {
  const photoChange = ['photos', 'journal', 'session'];
  // 'toString' is listed because a plain lookup would find the method every object inherits; the
  // empty list shows that the table's own keys alone count.
  it.each([
    ['materials_changed', ['catalog', 'session']],
    ['reports_changed', ['reports']],
    ['photo_added', photoChange],
    ['photo_removed', photoChange],
    ['photo_organized', photoChange],
    ['journal_snapshot_published', photoChange],
    ['journal_materials_changed', photoChange],
    ['members_changed', photoChange],
    ['session_member_joined', photoChange],
    ['session_member_left', photoChange],
    ['trip_outcomes_changed', ['outcomes']],
    ['trip_data_changed', ['session', 'journal']],
    ['chat_status_updated', []],
    ['toString', []],
    ['', []],
  ])('%s touches %j', (type, resources) => {
    expect(resourcesForContentEvent(type)).toEqual(resources);
  });

  it('gives a list of its own each time', () => {
    // Several types share one array in the table, so a push into an uncopied result would add
    // 'catalog' to all of them.
    resourcesForContentEvent('photo_added').push('catalog');
    expect(resourcesForContentEvent('photo_added')).toEqual(photoChange);
  });
});
