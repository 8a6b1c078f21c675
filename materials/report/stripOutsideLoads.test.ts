/** @jest-environment jsdom */
import { cssWithoutOutsideLoads, stripOutsideLoads } from './stripOutsideLoads';

/**
 * The first suite searches the cleaned HTML for this host name, so a trace left in an attribute, a
 * style or a template fails the case.
 */
const OUT = 'http://outside.example/x';
const PIXEL = 'data:image/png;base64,AAAA';

describe('stripOutsideLoads', () => {
  // In the escaped case the style reads u\72l(, which CSS takes as url(. The backslash makes the
  // cleaner drop the whole value instead of decoding it. The shadow root case needs the step into
  // template content, which a query on the document does not reach.
  it.each([
    ['a style attribute', `<div style="background:url(${OUT})">t</div>`],
    ['a style element', `<style>.a{background:url('${OUT}')}</style>`],
    ['an @import', `<style>@import "${OUT}";</style>`],
    ['a table background', `<table background="${OUT}"><tr><td>t</td></tr></table>`],
    ['a body background', `<body background="${OUT}">t</body>`],
    ['an img srcset', `<img src="${PIXEL}" srcset="${OUT} 2x">`],
    ['an img src', `<img src="${OUT}">`],
    ['a picture source', `<picture><source srcset="${OUT}"><img src="${PIXEL}"></picture>`],
    ['a video poster and source', `<video poster="${OUT}" src="${OUT}"></video>`],
    ['an SVG image', `<svg><image href="${OUT}"/><image xlink:href="${OUT}"/></svg>`],
    ['an SVG paint server', `<svg><rect fill="url(${OUT}#p)"/></svg>`],
    [
      'a stylesheet and a prefetch',
      `<link rel="stylesheet" href="${OUT}"><link rel="prefetch" href="${OUT}">`,
    ],
    [
      'an object, an embed and a frame',
      `<object data="${OUT}"></object><embed src="${OUT}"><iframe src="${OUT}"></iframe>`,
    ],
    ['a link ping', `<a href="https://ok.example/" ping="${OUT}">t</a>`],
    ['a meta refresh', `<meta http-equiv="refresh" content="0;url=${OUT}">`],
    ['a base address', `<base href="${OUT}">`],
    ['an escaped url()', `<div style="background:u\\72l(${OUT})">t</div>`],
    [
      'a declarative shadow root',
      `<div><template shadowrootmode="open"><img srcset="${OUT} 1x"></template></div>`,
    ],
  ])('drops %s', (_label, html) => {
    expect(stripOutsideLoads(html)).not.toContain('outside.example');
  });

  it('keeps links, data images, inline styles and in-page references, and takes targets off links', () => {
    // The link has its own target, which must go so that the frame's base target applies. The use
    // reference starts with # and points into the page, so it stays.
    const html =
      `<p style="color:red">Hi <a href="https://ok.example/" target="_self">link</a></p>` +
      `<img alt="pixel" src="${PIXEL}"><div style="background:url(${PIXEL})"></div>` +
      `<svg><use href="#dot"/></svg>`;
    // Parsing the result again lets the checks read attribute values without depending on how the
    // HTML was written out.
    const doc = new DOMParser().parseFromString(stripOutsideLoads(html), 'text/html');
    const link = doc.querySelector('a')!;
    expect(link.getAttribute('href')).toBe('https://ok.example/');
    expect(link.hasAttribute('target')).toBe(false);
    expect(doc.querySelector('p')!.getAttribute('style')).toBe('color:red');
    expect(doc.querySelector('img')!.getAttribute('src')).toBe(PIXEL);
    expect(doc.querySelector('div')!.getAttribute('style')).toContain(PIXEL);
    expect(doc.querySelector('use')!.getAttribute('href')).toBe('#dot');
  });
});

describe('cssWithoutOutsideLoads', () => {
  // An outside url() becomes none and the rest of the rule stays, while image-set empties the
  // whole text, selector included.
  it.each([
    [`a{background:url("${OUT}")}`, 'a{background:none}'],
    [`a{background:url(${PIXEL})}`, `a{background:url(${PIXEL})}`],
    [`a{background:image-set("${OUT}" 1x)}`, ''],
  ])('%s → %s', (css, clean) => expect(cssWithoutOutsideLoads(css)).toBe(clean));
});
