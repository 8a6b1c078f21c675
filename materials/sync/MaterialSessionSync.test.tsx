/*
 * Renders the component with a fake page and a mocked sync host, then plays the host's part by
 * calling the attached extractor directly. A request travels from that call through the address
 * check to a mounted page or an immediate failed result. The shared mock list shows whether an
 * extractor is attached, so its length must return to zero once the component goes inactive.
 */
import { act, render } from '@testing-library/react-native';

import { FakeHiddenPage, mountedHiddenPages } from '../../platform/hiddenPage/fakeHiddenPage';
import type { MaterialExtraction } from '../records';
import type { MaterialExtractionRequest, MaterialExtractor } from './syncHosts';
import { MaterialSessionSync } from './MaterialSessionSync';

jest.mock('../../platform/hiddenPage/hiddenPage', () => ({ HiddenPage: () => null }));
jest.mock('../../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({ t: (key: string) => key }),
}));
jest.mock('expo-router', () => ({
  // Mounting counts as gaining focus here, and the cleanup runs on unmount as it would on blur.
  useFocusEffect: (effect: () => () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));
/**
 * One object serves every render, so the attaching effect sees the same authSession and does not
 * detach and attach again.
 */
const mockAuth = {
  user: { id: 'u1' },
  authSession: { version: 3, signal: new AbortController().signal, isCurrent: () => true },
};
jest.mock('../../service/auth/useAuth', () => ({ useAuth: () => mockAuth }));
const mockAttached: MaterialExtractor[] = [];
jest.mock('./index', () => ({
  attachMaterialSyncHost: (_scope: unknown, extractor: MaterialExtractor) => {
    mockAttached.push(extractor);
    return () => mockAttached.splice(mockAttached.indexOf(extractor), 1);
  },
}));

function request(url: string, results: (MaterialExtraction | null)[]): MaterialExtractionRequest {
  return { id: 1, url, complete: (extraction) => results.push(extraction) };
}

describe('MaterialSessionSync', () => {
  it('loads a member’s page as a stranger would, and refuses unsafe and home-network addresses', async () => {
    const { rerender } = render(<MaterialSessionSync sessionId="s1" PageView={FakeHiddenPage} />);
    expect(mockAttached).toHaveLength(1);
    const results: (MaterialExtraction | null)[] = [];

    act(() => mockAttached[0](request('javascript:alert(1)', results)));
    expect(results).toMatchObject([{ parseStatus: 'failed', errorCode: 'unsafe_source_url' }]);
    expect(mountedHiddenPages).toHaveLength(0);

    act(() => mockAttached[0](request('https://www.example.com/note', results)));
    expect(mountedHiddenPages).toHaveLength(1);
    expect(mountedHiddenPages[0].props).toMatchObject({
      url: 'https://www.example.com/note',
      shareCookies: false,
    });
    expect(mountedHiddenPages[0].props.shouldLoad('http://192.168.1.1/')).toBe(false);
    // Null is how a host ends a request, and the page must unmount without reporting a result.
    act(() => mockAttached[0](null));
    expect(mountedHiddenPages).toHaveLength(0);

    act(() => mockAttached[0](request('http://10.0.0.8/router', results)));
    // Index 1 also proves that the example.com request added nothing: only the two refused
    // addresses reported.
    expect(results[1]).toMatchObject({ parseStatus: 'failed', errorCode: 'unsafe_source_url' });
    expect(mountedHiddenPages).toHaveLength(0);

    rerender(<MaterialSessionSync sessionId="s1" active={false} PageView={FakeHiddenPage} />);
    expect(mockAttached).toHaveLength(0);
  });
});
