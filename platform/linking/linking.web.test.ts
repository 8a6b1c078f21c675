/** @jest-environment jsdom */
import { linking } from './linking.web';

describe('web linking', () => {
  it.each([
    ['https://uri.amap.com/marker?position=1,2', true],
    ['HTTP://example.com', true],
    ['androidamap://route?x=1', false],
    ['tbtrip://', false],
    ['javascript:alert(1)', false],
  ])('%s opens in a new tab: %s', async (url, opens) => {
    // Returns null, as a real noopener opening does, so success cannot be judged from the returned
    // window.
    const open = jest.spyOn(window, 'open').mockImplementation(() => null);
    expect(await linking.canOpenUrl(url)).toBe(opens);
    expect(await linking.openUrl(url)).toBe(opens);
    // A refused address must never reach window.open, not merely answer false.
    expect(open.mock.calls).toEqual(opens ? [[url, '_blank', 'noopener,noreferrer']] : []);
    open.mockRestore();
  });
});
