/*
 * Checks the parsers of printed tool output and the update that folds a tool's answer into an
 * agent action. The parser tables pair a piece of text with the value expected from it, mostly
 * compared whole. The later tests start from an action made out of a tool call, complete it with a
 * result and look at its status, raw text and parsed fields. A last group passes results recorded
 * as values, using a counting mock to show when their text is written.
 */
import { createTranslate } from '../foundation/i18n';
import { convertToolCallToAgentAction, type AgentAction, type ToolResult } from './toolActions';
import {
  extractFileResult,
  extractImageSearchResult,
  extractMemoryResult,
  extractPythonResult,
  extractSearchResult,
  updateAgentActionWithResult,
} from './toolResults';

const t = createTranslate('en');
/**
 * Arguments go in as JSON text, as in a tool call, so the action's type and parsed arguments come
 * from the converter and not from the test.
 */
const action = (tool: string, args: unknown = {}): AgentAction =>
  convertToolCallToAgentAction(
    { tool_call_id: 'c', tool_name: tool, timestamp: 'now', arguments: JSON.stringify(args) },
    t,
  );
/**
 * Success is only the default: passing false as the second argument builds a failed result with
 * the same text.
 */
const ok = (result: unknown, success = true): ToolResult => ({ success, result });

describe('web hits', () => {
  it.each([
    [
      'two blocks',
      '1. Lake walk\n   URL: https://a.test/1\n   Description: Quiet paths\n   by the water\n\n2. Tea hills\n   URL: https://a.test/2\n   Description: Longjing\n\n',
      [
        { index: 1, title: 'Lake walk', url: 'https://a.test/1', snippet: 'Quiet paths\n   by the water' },
        { index: 2, title: 'Tea hills', url: 'https://a.test/2', snippet: 'Longjing' },
      ],
    ],
    ['no URL lines', '1. Lake walk\n   Description: nothing', []],
    ['an unindented URL line', '1. Lake\nURL: https://a\n  Description: d', []],
    ['not text', 42, []],
  ])('%s', (_name, result, expected) => {
    // The inner indent of "   by the water" survives because only the joined snippet is trimmed.
    // The unindented URL line directly follows a non-blank title, so it is read as title text and
    // the block never completes. The number 42 is scanned as an empty string.
    expect(extractSearchResult(ok(result))).toEqual(expected);
  });
});

describe('image hits', () => {
  it.each([
    [
      'untitled, no thumbnail',
      '1. (untitled)\n  image_url: https://i/1.jpg\n  resolution: 800x600',
      [
        {
          index: 1,
          title: '',
          img_src: 'https://i/1.jpg',
          thumbnail_src: 'https://i/1.jpg',
          source_url: '',
          resolution: '800x600',
        },
      ],
    ],
    [
      'first of repeated keys',
      '3. Pagoda\n  image_url: a\n  thumbnail: t1\n  thumbnail: t2\n  source: s\n4. Next\n  image_url: b',
      [
        { index: 3, title: 'Pagoda', img_src: 'a', thumbnail_src: 't1', source_url: 's', resolution: '' },
        { index: 4, title: 'Next', img_src: 'b', thumbnail_src: 'b', source_url: '', resolution: '' },
      ],
    ],
    ['no image line', '1. Pagoda\n  thumbnail: t', []],
  ])('%s', (_name, result, expected) => {
    // Hit 3 keeps t1 because the first value of a key wins, and hit 4 shows that the line ending
    // one block is still tried as the start of the next.
    expect(extractImageSearchResult(ok(result))).toEqual(expected);
  });
});

describe('command output', () => {
  it.each([
    [
      'only an exit code',
      'Exit code: -2',
      true,
      { exit_code: -2, output: 'Exit code: -2', stdout_content: '', stderr_content: '' },
    ],
    [
      'all sections',
      'Exit code: 1\nOutput:\nhello\nworld\nstdout_content: hi\nstderr_content: oops\nstdout_file: /tmp/o.txt \nExecution time: 2s',
      false,
      {
        exit_code: 1,
        output: 'hello\nworld',
        stdout_content: 'hi',
        stderr_content: 'oops',
        stdout_file: '/tmp/o.txt',
      },
    ],
    [
      'nothing printed, failed',
      '',
      false,
      { exit_code: -1, output: '', stdout_content: '', stderr_content: '' },
    ],
  ])('%s', (_name, result, success, expected) => {
    // The printed code 1 is used although the failed result alone would give -1, which appears
    // only when no code is printed. With no sections at all, the whole text becomes the output.
    expect(extractPythonResult(ok(result, success))).toEqual(expected);
  });
});

describe('file results', () => {
  it.each([
    [
      'read with pages',
      { path: 'notes/plan.md', pages: '2' },
      'sandbox_read',
      'body',
      { operation: 'read', path: 'notes/plan.md', content: 'body', language: 'markdown' },
    ],
    ['write without a path', {}, 'sandbox_write', 'done', { operation: 'write', path: '', success: true }],
    [
      'write with bytes',
      { file_path: 'a.py' },
      'sandbox_write',
      'Successfully wrote 120 bytes',
      { operation: 'write', path: 'a.py', bytesWritten: 120, success: true },
    ],
    [
      'edit',
      { file_path: 'a.ts', old_string: 'x', new_string: 'y' },
      'sandbox_edit',
      'Made 3 replacements',
      { operation: 'edit', path: 'a.ts', success: true, replacements: 3, oldString: 'x', newString: 'y' },
    ],
    [
      'profile read defaults to write',
      {},
      'read_profile',
      'text',
      { operation: 'write', path: '', success: true },
    ],
  ])('%s', (_name, args, tool, result, expected) => {
    const made = action(tool, args);
    // The last row has neither an operation prefix nor an operation argument, so the result falls
    // back to write, and "text" contains no byte count to report.
    expect(extractFileResult(ok(result), made.arguments, made.arguments_text)).toEqual(expected);
  });

  it('takes the path from a one-line argument text and drops its pages note', () => {
    // The path keeps its capitals while the extension is lowered for the language lookup, so
    // "docs/A.TSX" still gives tsx.
    expect(extractFileResult(ok('x'), {}, 'read: docs/A.TSX  (Pages 1-2)')).toMatchObject({
      path: 'docs/A.TSX',
      language: 'tsx',
    });
    expect(extractFileResult(ok('true'), { operation: 'exists', path: 'a' }, '')).toEqual({
      operation: 'exists',
      path: 'a',
      booleanResult: true,
    });
  });
});

describe('memory results', () => {
  it('splits entries at "- " lines and reads their bracketed tail', () => {
    const text =
      'Found:\n- Likes tea\n  and quiet mornings\n\n [preference · prefs.md · extra]\n- Vegetarian';
    // "Found:" comes before the first entry and is ignored. The continuation line loses its
    // two-space indent, and "extra" is dropped because only the first two parts of the tail are
    // read.
    expect(extractMemoryResult(ok(text), 'search')).toEqual({
      memories: [
        { index: 0, text: 'Likes tea\nand quiet mornings', category: 'preference', filename: 'prefs.md' },
        { index: 1, text: 'Vegetarian' },
      ],
    });
    // The tail opens at the first "[" after any earlier "]", here the one before b, so the inner
    // bracket stays in the category.
    expect(extractMemoryResult(ok('- a [b [c]'), 'search')).toEqual({
      memories: [{ index: 0, text: 'a', category: 'b [c' }],
    });
    expect(extractMemoryResult(ok('saved', false), 'note')).toEqual({ stored: false, raw_text: 'saved' });
  });
});

describe('updateAgentActionWithResult', () => {
  it('sets the status, keeps the raw text and does not change the given action', () => {
    const before = action('web_fetch', { url: 'https://a' });
    const after = updateAgentActionWithResult(before, ok('page', false));
    expect(after).toMatchObject({ status: 'error', raw_result: 'page', result: { content: 'page' } });
    expect(before.status).toBe('in_progress');
  });

  it.each([
    ['No memories found for that', { query: 'tea' }, 'completed'],
    ['query is required', {}, 'completed'],
    ['query is required', { query: 'tea' }, 'error'],
    ['boom', { query: 'tea' }, 'error'],
  ])('a failed memory search reading %j with %j ends %s', (text, args, status) => {
    // A phrase such as "No memories found" completes the search whatever the query was, while
    // "query is required" does so only if the query really was blank.
    expect(updateAgentActionWithResult(action('memory_search', args), ok(text, false)).status).toBe(status);
  });

  it('completes delegated fields from a JSON record and keeps them otherwise', () => {
    const spawned = action('delegate_task', { title: 'Hotels', skill: 'lodging' });
    const done = updateAgentActionWithResult(
      spawned,
      ok(JSON.stringify({ session_id: 's9', project_name: 'P', title: '' })),
    );
    // The empty title in the record does not overwrite "Hotels", and the skill it lacks stays as
    // the action had it.
    expect(done).toMatchObject({
      delegated_session_id: 's9',
      delegated_project_name: 'P',
      delegated_title: 'Hotels',
      delegated_skill: 'lodging',
    });
    const again = updateAgentActionWithResult(done, ok('not json'));
    expect(again.delegated_session_id).toBe('s9');
  });

  it('fills route names from a map result only where the arguments had none', () => {
    const route = action('map_navigate', { origin: 'a', destination: 'b', origin_name: 'Home' });
    // The action keeps "Home", while its result still reports the "X" that the tool answered.
    expect(
      updateAgentActionWithResult(
        route,
        ok(JSON.stringify({ origin_name: 'X', destination_name: 'Park', pois: 3 })),
      ),
    ).toMatchObject({
      origin_name: 'Home',
      destination_name: 'Park',
      result: { origin_name: 'X', destination_name: 'Park' },
    });
    expect(updateAgentActionWithResult(route, ok('oops'))).toMatchObject({ result: {}, origin_name: 'Home' });
  });

  describe('with a result recorded as a value', () => {
    const value = { origin_name: 'X', destination_name: 'Park', pois: [{ name: 'Gate' }], session_id: 's9' };
    // Each call makes a new mock, so the call counts of one case cannot leak into another.
    const recorded = () => {
      const text = jest.fn(() => JSON.stringify(value));
      return { text, result: { success: true, result: value, text } };
    };

    it.each([
      ['map_navigate', { result: { destination_name: 'Park', pois: [{ name: 'Gate' }] } }],
      ['delegate_task', { delegated_session_id: 's9' }],
      ['todo_create', {}],
    ])('%s reads the value as it stands and writes no text', (tool, expected) => {
      const { text, result } = recorded();
      const done = updateAgentActionWithResult(action(tool), result);
      expect(done).toMatchObject(expected);
      expect(done.raw_result).toBeUndefined();
      // These types read the record directly or read nothing, so the value is never turned into
      // text and no raw result is set.
      expect(text).not.toHaveBeenCalled();
    });

    it.each(['web_fetch', 'web_search', 'sandbox_bash', 'memory_note'])(
      '%s reads the text, written once and kept as the raw result',
      (tool) => {
        const { text, result } = recorded();
        const done = updateAgentActionWithResult(action(tool), result);
        expect(text).toHaveBeenCalledTimes(1);
        expect(done.raw_result).toBe(JSON.stringify(value));
        // The same answer given as a plain string must lead to the same action, so a text reader
        // cannot tell which form it received.
        expect(done).toMatchObject(
          updateAgentActionWithResult(action(tool), ok(JSON.stringify(value))) as object,
        );
      },
    );
  });

  it('puts image hits apart from web hits', () => {
    const images = updateAgentActionWithResult(
      action('web_search', { kind: 'images' }),
      ok('1. A\n  image_url: u'),
    );
    expect(images.image_result).toHaveLength(1);
    expect(images.result).toBeUndefined();
  });
});
