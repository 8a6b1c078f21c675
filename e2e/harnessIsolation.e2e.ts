// A failing browser test keeps its failure to itself: the harness closes its
// pages and brings a stand-in it stopped back, so the next test starts clean.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { test } from 'node:test';

test('a test that fails with its page open and the stand-in stopped takes nothing down with it', async () => {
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
  ]);
});
