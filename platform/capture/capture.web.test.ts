/** @jest-environment jsdom */
import { authoredStyleProperties } from './styleProperties';

/**
 * These arrays collect what the mocked modules were called with. Jest lifts jest.mock above the
 * declarations, and its factories may only refer to outer variables whose names start with "mock".
 * They are therefore touched only inside the mocked functions, which run later.
 */
const mockContexts: Array<Record<string, unknown>> = [];
const mockDrawn: unknown[] = [];
const mockDestroyed: unknown[] = [];

jest.mock('modern-screenshot', () => ({
  createContext: jest.fn(async (node: unknown, options: Record<string, unknown>) => {
    const context = { ...options, node, timeout: 1000 };
    mockContexts.push(context);
    return context;
  }),
  waitUntilLoad: jest.fn(async () => undefined),
  destroyContext: jest.fn((context: unknown) => mockDestroyed.push(context)),
  domToCanvas: jest.fn(async (context: { node: unknown }) => {
    // Notes the node the context holds at draw time, so a context used for two views gives two
    // different entries only if its node was replaced in between.
    mockDrawn.push(context.node);
    return {
      width: 1,
      height: 1,
      // The size is above 0 because canvasJpeg rejects an empty blob.
      toBlob: (done: (blob: unknown) => void) =>
        done({ size: 4, arrayBuffer: async () => new ArrayBuffer(4) }),
    };
  }),
}));
jest.mock('../tempFiles', () => ({
  tempFiles: { write: async (name: string) => `blob:${name}`, remove: async () => undefined },
}));

/**
 * Replaces the whole body, so the element of an earlier call is detached. The markup must hold an
 * element with id "page", or null is returned despite the type.
 */
function page(html: string): HTMLElement {
  document.body.innerHTML = html;
  return document.getElementById('page')!;
}

describe('web share capture', () => {
  it('sets one capture context up for the captures of a screen, and again after it is disposed', async () => {
    const { shareCapture } = jest.requireActual<typeof import('./capture.web')>('./capture.web');
    const first = page('<div id="page" style="width: 360px"><p>one</p></div>');
    await shareCapture.captureShareView(first, { width: 360, height: 640, quality: 1 });
    const second = page('<div id="page" style="width: 360px"><p>two</p></div>');
    await shareCapture.captureShareView(second, { width: 360, height: 800, quality: 1 });
    expect(mockContexts).toHaveLength(1);
    // Jest compares DOM nodes by their content; the texts "one" and "two" are what tell the views
    // apart here.
    expect(mockDrawn).toEqual([first, second]);

    shareCapture.dispose();
    // Since dispose returns nothing to await, this gives promise callbacks already queued one turn
    // to run.
    await Promise.resolve();
    expect(mockDestroyed).toEqual([mockContexts[0]]);
    await shareCapture.captureShareView(second, { width: 360, height: 800, quality: 1 });
    expect(mockContexts).toHaveLength(2);
  });

  it('copies only the properties that the rules reaching the page and its inline styles set', () => {
    const root = page(`
      <style>
        body { font-family: serif; }
        .title { letter-spacing: 2px; }
        .elsewhere { text-shadow: 1px 1px red; }
        .title:hover { cursor: pointer; }
        @font-face { font-family: Brand; src: url(brand.woff2); font-display: swap; }
        @media (min-width: 1px) { .title { text-transform: uppercase; } }
      </style>
      <div id="page" style="padding-top: 4px"><span class="title" style="color: red">A</span></div>
      <div class="elsewhere"></div>`);
    const names = authoredStyleProperties(document, root);
    expect(names).toEqual(
      expect.arrayContaining([
        'font-family',
        'letter-spacing',
        'text-transform',
        'padding-top',
        'color',
        '-webkit-locale',
      ]),
    );
    // Rules for other elements, font descriptors and what a picture never shows stay out.
    for (const name of ['text-shadow', 'cursor', 'src', 'font-display']) expect(names).not.toContain(name);
  });
});
