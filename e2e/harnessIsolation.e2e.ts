// A failing browser test keeps its failure to itself: the harness closes its
// pages and brings a stand-in it stopped back, so the next test starts clean.
// And a test fails on a request that reached the fence, though it checks nothing.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { test } from 'node:test';

test('a failing test takes nothing down with it, and one whose request reached the fence fails', async () => {
  const fixture = join(__dirname, 'isolation', 'leftBehind.fixture.ts');
  const report = await new Promise<string>((done) => {
    // Its own run: the failure it holds is meant, and must not fail this file.
    // A test process started by this one's runner would report to it, not print.
    const env = { ...process.env };
    delete env.NODE_TEST_CONTEXT;
    execFile(
      'npx',
      ['tsx', '--test', '--test-reporter=tap', fixture],
      { cwd: join(__dirname, '..'), env, timeout: 180_000 },
      (_error, stdout) => done(stdout),
    );
  });
  const results = [...report.matchAll(/^(not ok|ok) \d+ - (.*)$/gm)].map(
    ([, result, name]) => `${result}: ${name}`,
  );
  assert.deepEqual(results, [
    'not ok: fails with its page open and the stand-in stopped',
    'ok: runs on a stand-in that answers, with none of the last test’s problems',
    'not ok: asks a redirect’s later hop of another host and expects nothing',
  ]);
  const failure = report.slice(report.indexOf('not ok 3 - '));
  assert.match(failure, /requests past the page's routing reached the fence:/);
  assert.ok(failure.includes('http://redirect-hop.example.com/unexpected.png'), failure.slice(0, 2000));
});
