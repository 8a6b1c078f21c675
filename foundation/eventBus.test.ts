/*
 * Checks how the bus keeps its registrations and dispatches through them. Each test builds its own
 * bus with a mocked logger, so no registration carries over between tests. Handlers append to a
 * shared array or count their calls, which makes the order and number of runs visible once the
 * synchronous emit returns.
 */
import { createEventBus } from './eventBus';

function setup() {
  const logger = { warn: jest.fn() };
  return { logger, bus: createEventBus(logger) };
}

describe('event bus', () => {
  it('delivers the payload to handlers in registration order', () => {
    const { bus } = setup();
    const calls: string[] = [];
    bus.on('session-content-changed', (change) => calls.push(`a:${change.resources.join(',')}`));
    bus.on('session-content-changed', (change) => calls.push(`b:${change.sessionId}`));
    // Registered under another name, so it must stay silent: handlers are looked up by event name.
    bus.on('inbox:invalidate', () => calls.push('other'));

    bus.emit('session-content-changed', { sessionId: 's1', resources: ['photos', 'journal'] });

    expect(calls).toEqual(['a:photos,journal', 'b:s1']);
  });

  it('contains a throwing handler, logs it and still runs the others', () => {
    const { bus, logger } = setup();
    const calls: string[] = [];
    const failure = new Error('boom');
    bus.on('tavio:auth-expired', () => calls.push('first'));
    // Throws from the middle position, so 'third' in the result proves that the loop goes on after
    // the catch.
    bus.on('tavio:auth-expired', () => {
      throw failure;
    });
    bus.on('tavio:auth-expired', () => calls.push('third'));

    expect(() => bus.emit('tavio:auth-expired')).not.toThrow();

    expect(calls).toEqual(['first', 'third']);
    expect(logger.warn).toHaveBeenCalledWith('[event-bus] handler for "tavio:auth-expired" threw', failure);
  });

  it('holds a handler once and ends its registration only once', () => {
    const { bus } = setup();
    const handler = jest.fn();
    const offFirst = bus.on('tavio:onboarding-changed', handler);
    // Finds the handler already registered and reuses its token, so offFirst and offSecond both
    // remove the same single registration.
    const offSecond = bus.on('tavio:onboarding-changed', handler);
    bus.emit('tavio:onboarding-changed');
    expect(handler).toHaveBeenCalledTimes(1);

    offFirst();
    bus.emit('tavio:onboarding-changed');
    expect(handler).toHaveBeenCalledTimes(1);

    // Removers of ended registrations must not end a newer one.
    bus.on('tavio:onboarding-changed', handler);
    // Registering again after the removal made a new token. Both old removers compare theirs with
    // it, find a mismatch and delete nothing, so the count goes from 1 to 2.
    offFirst();
    offSecond();
    bus.emit('tavio:onboarding-changed');
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('reaches handlers added during a dispatch and skips ones removed before their turn', () => {
    const { bus } = setup();
    const calls: string[] = [];
    const late = () => calls.push('late');
    // A placeholder, because the first handler has to be registered before the remover it calls
    // exists.
    let offSecond = () => {};
    bus.on('tavio:open-onboarding', () => {
      calls.push('first');
      offSecond();
      // Appended to the Map while emit iterates over its keys, so the same dispatch still reaches
      // it.
      bus.on('tavio:open-onboarding', late);
    });
    offSecond = bus.on('tavio:open-onboarding', () => calls.push('second'));

    bus.emit('tavio:open-onboarding');

    expect(calls).toEqual(['first', 'late']);
  });

  it('does nothing for an event without handlers', () => {
    const { bus, logger } = setup();
    expect(() => bus.emit('tavio:credits-exhausted')).not.toThrow();
    const off = bus.on('tavio:credits-exhausted', jest.fn());
    // Leaves an empty handler map behind, so the next emit loops over nothing, whereas the first
    // one returned early for want of a map.
    off();
    expect(() => bus.emit('tavio:credits-exhausted')).not.toThrow();
    expect(logger.warn).not.toHaveBeenCalled();
  });
});
