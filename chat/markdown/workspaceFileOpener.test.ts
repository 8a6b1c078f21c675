/*
 * Runs the opener against fake files and linking, and checks which address is downloaded and which
 * one reaches the viewer. The fakes have a cache directory, so `fetchAsLocalUrl` is only a
 * placeholder here.
 */
import { createFakeFileSystem } from '../../platform/files/fakeFileSystem';
import { createFakeLinking } from '../../platform/linking/fakeLinking';
import { createWorkspaceFileOpener } from './workspaceFileOpener';

const url = 'https://api.example/api/v1/session/s1/sandbox/files/out/plan.pdf?token=secret';

describe('workspace file opener', () => {
  it('downloads inside the app and opens only the local copy', async () => {
    const files = createFakeFileSystem();
    const linking = createFakeLinking();
    await createWorkspaceFileOpener({ files, linking, fetchAsLocalUrl: jest.fn() })(url, 'plan.pdf');
    expect(files.downloads).toEqual([url]);
    expect(linking.opened).toHaveLength(1);
    expect(linking.opened[0]).toMatch(/workspace-files\/plan\.pdf$/);
    expect(linking.opened[0]).not.toContain('token');
  });

  it('opens nothing when the download fails', async () => {
    const files = createFakeFileSystem();
    files.answerDownloads(() => ({ status: 404, body: 'missing' }));
    const linking = createFakeLinking();
    const open = createWorkspaceFileOpener({ files, linking, fetchAsLocalUrl: jest.fn() });
    // A 404 lies outside 200 to 299, so the opener throws its error with that status before it
    // gets to `openUrl`.
    await expect(open(url, 'plan.pdf')).rejects.toMatchObject({ status: 404 });
    expect(linking.opened).toEqual([]);
    // Holds the opener to deleting its target before it throws.
    expect([...files.files.keys()]).toEqual([]);
  });
});
