// The chat list's parent size is kept by a size observer on the web, not read
// from the element after every one of the list's DOM writes (each read forced
// a layout): the project's patch of the list library (patches/), applied by npm.
import { measureParentSize } from '@shopify/flash-list/dist/recyclerview/utils/measureLayout.web';

type Callback = (entries: { target: unknown }[]) => void;

describe('the list parent size on the web', () => {
  const observers: { callback: Callback; observed: unknown[]; unobserved: unknown[] }[] = [];
  beforeAll(() => {
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
      observed: unknown[] = [];
      unobserved: unknown[] = [];
      constructor(public callback: Callback) {
        observers.push(this);
      }
      observe(target: unknown) {
        this.observed.push(target);
      }
      unobserve(target: unknown) {
        this.unobserved.push(target);
      }
    };
  });

  /** A parent element that counts its layout reads. */
  function parent(width: number, height: number) {
    const element = { reads: 0, width, height, isConnected: true };
    Object.defineProperty(element, 'clientWidth', { get: () => (element.reads++, element.width) });
    Object.defineProperty(element, 'clientHeight', { get: () => (element.reads++, element.height) });
    return element as typeof element & Element;
  }

  it('reads the element once and then follows the observer', () => {
    const view = parent(390, 700);
    for (let i = 0; i < 5; i++) expect(measureParentSize(view)).toEqual({ width: 390, height: 700 });
    expect(view.reads).toBe(2);
    expect(observers).toHaveLength(1);
    expect(observers[0].observed).toContain(view);

    view.height = 420;
    // Until the observer reports it, the size in hand stands: the list hears of the change through its onLayout after.
    expect(measureParentSize(view)).toEqual({ width: 390, height: 700 });
    observers[0].callback([{ target: view }]);
    expect(measureParentSize(view)).toEqual({ width: 390, height: 420 });
  });

  it('lets go of a parent that left the page and reads it afresh if it comes back', () => {
    const view = parent(300, 500);
    measureParentSize(view);
    view.isConnected = false;
    observers[0].callback([{ target: view }]);
    expect(observers[0].unobserved).toContain(view);
    view.isConnected = true;
    view.width = 320;
    expect(measureParentSize(view)).toEqual({ width: 320, height: 500 });
  });
});
