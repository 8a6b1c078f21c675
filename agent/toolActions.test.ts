/*
 * Pins how a tool call, whose arguments arrive as JSON text, becomes an agent action with a type,
 * a label, a short argument text and fields of its own type. The cases go through convert, which
 * wraps the arguments in a call with a fixed id and time and translates to English, so the
 * expected texts are the English ones. They run from unreadable and unknown calls through label
 * precedence and argument texts to the nested form of an ask call.
 */
import { createTranslate } from '../foundation/i18n';
import { convertToolCallToAgentAction, type ToolCall } from './toolActions';

const t = createTranslate('en');
/**
 * A string goes in untouched, so a case can send broken JSON or a bare null; other values are
 * serialised.
 */
const call = (tool_name: string, args: unknown): ToolCall => ({
  tool_call_id: 'call-1',
  tool_name,
  timestamp: '2026-05-01T10:00:00Z',
  arguments: typeof args === 'string' ? args : JSON.stringify(args),
});
const convert = (tool: string, args: unknown) => convertToolCallToAgentAction(call(tool, args), t);

describe('convertToolCallToAgentAction', () => {
  it('labels malformed arguments with the tool name and keeps no tool name', () => {
    const action = convert('web_search', '{"query": ');
    // toEqual rejects extra defined fields, so a tool_name that slipped through would fail here.
    // The type is "other" although web_search is otherwise a search.
    expect(action).toEqual({
      id: 'call-1',
      timestamp: '2026-05-01T10:00:00Z',
      arguments: {},
      status: 'in_progress',
      type: 'other',
      active_form: 'Calling tool: web_search',
    });
  });

  it('gives a tool outside the catalogue type other and the agent label or the calling text', () => {
    expect(convert('mystery', {})).toMatchObject({
      tool_name: 'mystery',
      type: 'other',
      active_form: 'Calling tool: mystery',
    });
    expect(convert('mystery', { active_form: 'Thinking hard' }).active_form).toBe('Thinking hard');
    // An unknown tool has no argument text at all, unlike a known tool with nothing to show, which
    // gives the empty text.
    expect(convert('mystery', {}).arguments_text).toBeUndefined();
  });

  it('lets the agent label win over every default except todo_create', () => {
    expect(convert('web_fetch', { active_form: 'Reading the guide', url: 'https://x' }).active_form).toBe(
      'Reading the guide',
    );
    // The call brings its own label, yet the fixed one stands.
    expect(convert('todo_create', { active_form: 'Planning', tasks: [] }).active_form).toBe('Creating TODO');
  });

  // Missing and mistyped fields are part of what is pinned: a task without a subject still counts
  // towards "3 tasks", a path of 7 reads as no path, and a route without ends keeps its arrow and
  // spaces. The 150-character task shows the cut: 100 characters, then three dots.
  it.each([
    ['todo_create', { tasks: [{ subject: 'Book' }, { subject: 'Pack' }, {}] }, '3 tasks: Book'],
    ['todo_create', { tasks: [{ subject: 'Book' }] }, 'Book'],
    ['todo_create', {}, ''],
    ['todo_update', { todoId: 7, status: 'completed' }, 'Complete #7'],
    ['todo_update', { todoId: 'a', status: 'blocked' }, 'Update #a'],
    ['todo_update', { status: 'completed' }, ''],
    ['sandbox_grep', {}, "grep '' /workspace"],
    ['sandbox_glob', { pattern: '*.md', path: '/docs' }, "glob '*.md' /docs"],
    ['sandbox_read', { path: 'a/b.md', pages: '1-3' }, 'read: a/b.md (pages 1-3)'],
    ['sandbox_write', {}, 'Writing...'],
    ['sandbox_write', { file_path: 7 }, 'Writing...'],
    ['web_search', { queries: ['a', 'b'] }, 'a | b'],
    ['map_navigate', { origin: 'A', destination: 'B' }, 'A → B'],
    ['map_navigate', {}, ' → '],
    ['map_navigate', { origin: 'A', origin_name: 'Home', destination_name: 'Park' }, 'Home → Park'],
    ['spawn_subagent', { task: 'x'.repeat(150) }, `${'x'.repeat(100)}...`],
    [
      'hotel_search',
      { city: 'Hangzhou', check_in: '05-01', check_out: '05-03', keyword: 'lake' },
      'Hangzhou · lake · 05-01 → 05-03',
    ],
    ['ctrip_train_search', { date: '05-01' }, ' →  · 05-01'],
    ['trip_edit', { op: 'add_item', path: 'days[0]', item_id: 'i1' }, 'add_item · days[0] · i1'],
    ['map_search', { keywords: 'tea', city: 'Hangzhou' }, 'tea (Hangzhou)'],
    ['read_profile', {}, 'PROFILE.md'],
  ])('%s %j reads as %j', (tool, args, expected) => {
    expect(convert(tool, args).arguments_text).toBe(expected);
  });

  it('sets the per-type fields', () => {
    expect(convert('web_search', { query: 'cats', kind: 'IMAGES' })).toMatchObject({
      type: 'search',
      search_kind: 'images',
      active_form: 'Searching for images',
    });
    // A kind that is no text falls back to general, while "IMAGES" above is accepted in lower
    // case.
    expect(convert('web_search', { kind: 3 }).search_kind).toBe('general');
    expect(convert('map_navigate', {}).transport).toBe('driving');
    expect(convert('memory_note', { text: 'likes tea', topic: '  food ' })).toMatchObject({
      type: 'memory',
      memory_operation: 'note',
      memory_topic: 'food',
    });
    expect(convert('memory_note', { topic: 5 }).memory_topic).toBeUndefined();
    expect(convert('delegate_task', { title: 'Hotels', task_type: '', skill: 'lodging' })).toMatchObject({
      variant: 'spawn',
      delegated_title: 'Hotels',
      delegated_skill: 'lodging',
    });
    // toMatchObject ignores extra fields, so the absence of the empty task type needs its own
    // check.
    expect(convert('delegate_task', { title: 'Hotels', task_type: '' })).not.toHaveProperty(
      'delegated_task_type',
    );
    expect(convert('stop_task', { target_session_id: 's2' })).toMatchObject({
      variant: 'stop',
      delegated_session_id: 's2',
      arguments_text: '',
    });
  });

  it('unwraps the questions of an ask call', () => {
    // The real arguments sit as JSON text inside an outer arguments field, so both layers must be
    // parsed before the label and questions can be read.
    const action = convert('ask_user_questions', {
      arguments: JSON.stringify({
        active_form: 'Checking dates',
        questions: [
          { question: 'When?', header: 'Dates', options: [{ answer: 'May' }] },
          { question: 'Who?', options: [] },
        ],
      }),
    });
    // The question texts are joined by a blank line, while header and options are those of the
    // first question.
    expect(action).toMatchObject({
      type: 'ask_human',
      active_form: 'Checking dates',
      question: 'When?\n\nWho?',
      arguments_text: 'When?\n\nWho?',
      header: 'Dates',
      options: [{ answer: 'May' }],
    });
    // The stored arguments are the inner ones, not the wrapper.
    expect(action.arguments).toHaveProperty('questions');
    expect(convert('ask_user_questions', {}).question).toBe('Asking a question');
    // A call that asks one question without a list reads as that question, as the question display reads it.
    expect(convert('ask_user_questions', { prompt: 'Which day?', options: ['Sat'] })).toMatchObject({
      question: 'Which day?',
      options: [{ additional_details: 'Sat' }],
    });
  });

  it('reads valid JSON that is no record as no arguments', () => {
    // The text null parses without error, so the call keeps its browse type; only text that fails
    // to parse turns into "other".
    expect(convert('web_fetch', 'null')).toMatchObject({ type: 'browse', arguments: {}, arguments_text: '' });
  });
});
