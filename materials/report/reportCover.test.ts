/*
 * Checks which picture becomes a report's cover, using small Markdown samples for session s1.
 * Refused sources are skipped and the search goes on; null means no image passed.
 */
import { firstReportImage } from './reportCover';

const own = '/api/v1/session/s1/photos/p1';
const report = (content: string, format = 'markdown') => ({ id: 'r1', format, content });

describe('a report cover', () => {
  // In the first case the cdn.example image is refused, so the later Lake picture wins. The alt
  // text comes from the image that was taken.
  it.each([
    [
      'the first own picture after an outside one',
      `![far](https://cdn.example/a.jpg)\n\n![Lake](${own})`,
      { uri: own, alt: 'Lake' },
    ],
    [
      'a picture inside a list item',
      `- one\n- ![Boat](/api/v1/session/s1/image/boat.png)`,
      { uri: '/api/v1/session/s1/image/boat.png', alt: 'Boat' },
    ],
    ['another session', '![x](/api/v1/session/s2/photos/p1)', null],
    ['an upper-case extension', '![x](/api/v1/session/s1/image/a.PNG)', null],
    ['a segment with a dot', '![x](/api/v1/session/s1/image/a.b/c.png)', null],
    ['a source with a space', '![x](</api/v1/session/s1/image/a b.png>)', null],
    ['an HTML image tag', `<img src="${own}">`, null],
    ['an image without a source, then an own one', `![]()\n\n![ok](${own})`, { uri: own, alt: 'ok' }],
  ])('%s', (_name, content, expected) => {
    expect(firstReportImage(report(content), 's1')).toEqual(expected);
  });

  it('never takes a cover from an HTML report', () => {
    // This picture is accepted in Markdown above, so the format alone makes the result null.
    expect(firstReportImage(report(`![Lake](${own})`, 'html'), 's1')).toBeNull();
  });
});
