/*
 * Checks the path from a raw tool call to the words and icon shown for it. Calls are built by
 * convertToolCallToAgentAction with the English translator, and some then get a result through
 * updateAgentActionWithResult. Only the final texts and icon names are compared, so a change to
 * the catalogue, to the result handling or to the English wording can make a case fail.
 */
import { createTranslate } from '../foundation/i18n';
import { convertToolCallToAgentAction, type AgentAction } from './toolActions';
import { updateAgentActionWithResult } from './toolResults';
import { getToolLabel, getToolPresentation, getToolSummary, toolGlyphName } from './toolPresentation';

const t = createTranslate('en');
/**
 * A string is sent as it is, which lets a row pass broken JSON; any other value is serialised
 * first, as a real call would carry it.
 */
const action = (tool: string, args: unknown = {}): AgentAction =>
  convertToolCallToAgentAction(
    {
      tool_call_id: 'c',
      tool_name: tool,
      timestamp: 'now',
      arguments: typeof args === 'string' ? args : JSON.stringify(args),
    },
    t,
  );

describe('tool presentation', () => {
  // The columns are tool, arguments, label and summary. Rows with empty arguments pin what remains
  // when nothing is known, such as "Hotels: " or a bare arrow.
  it.each([
    ['cron_list', { title: 'x' }, 'List scheduled tasks', 'Read scheduled tasks'],
    ['web_search', '{bad', 'Use tool', 'Calling tool: web_search'],
    ['hotel_search', { city: 'Hangzhou' }, 'Search hotels', 'Hotels: Hangzhou'],
    ['hotel_search', {}, 'Search hotels', 'Hotels: '],
    ['flight_search', {}, 'Search flights', 'Flights: ->'],
    ['train_search', { from: 'A', to: 'B', date: '05-01' }, 'Search trains', 'Trains: A -> B · 05-01'],
    [
      'trip_edit',
      { operation: 'add_item', path: 'days[1]' },
      'Update itinerary',
      'Operation: Add stop · days[1]',
    ],
    ['trip_edit', { operation: 'shuffle' }, 'Update itinerary', 'Operation: shuffle'],
    ['memory_note', { active_form: 'Noting' }, 'Note memory', 'Noting'],
    ['map_navigate', { origin_name: 'Home' }, 'Use map', 'Route: Home'],
    ['sandbox_write', {}, 'File action', 'File action: Writing...'],
    ['sandbox_bash', { command: 'ls' }, 'Run command', '$ ls'],
  ])('%s %j: %j / %j', (tool, args, label, summary) => {
    const made = action(tool, args);
    expect(getToolLabel(made, t)).toBe(label);
    expect(getToolSummary(made, t)).toBe(summary);
  });

  it('shortens long values at 140 units', () => {
    // 138 + 1 + 61 makes 200 units. The first 139 end in the space, which is trimmed, so 138
    // letters and the dots remain.
    const long = `${'a'.repeat(138)} ${'b'.repeat(61)}`;
    expect(getToolSummary(action('web_fetch', { url: long }), t)).toBe(`Page: ${'a'.repeat(138)}...`);
    // Exactly at the limit, so nothing is cut.
    const exact = 'c'.repeat(140);
    expect(getToolSummary(action('web_fetch', { url: exact }), t)).toBe(`Page: ${exact}`);
  });

  it('counts parsed hits of a search without a query', () => {
    // The label is replaced so that the fallback can be told apart from a result count.
    const search = { ...action('web_search', {}), active_form: 'Looking' };
    expect(getToolSummary(search, t)).toBe('Looking');
    const five = Array.from({ length: 5 }, (_, i) => `${i + 1}. T\n  URL: u\n  Description: d\n`).join('\n');
    expect(getToolSummary(updateAgentActionWithResult(search, { success: true, result: five }), t)).toBe(
      '5 results',
    );
    // An empty result still counts as a list of no hits, so the summary is "0 results" and not the
    // label.
    expect(getToolSummary(updateAgentActionWithResult(search, { success: true, result: '' }), t)).toBe(
      '0 results',
    );
  });

  it('names a file action by its result once it has one', () => {
    // With tool_name removed, the label has to come from the operation held in the result.
    const read = action('sandbox_read', { path: 'a.md' });
    const done = updateAgentActionWithResult(
      { ...read, tool_name: undefined },
      { success: true, result: 'x' },
    );
    expect(getToolPresentation(done, t)).toEqual({
      label: 'Read file',
      summary: 'Read file: a.md',
      statusLabel: 'Done',
    });
  });

  it('joins the questions of an ask and passes unknown statuses through', () => {
    // The summary joins the questions with a slash, not with the blank line used in the action's
    // question field.
    const ask = action('ask_user_questions', { questions: [{ question: 'When?' }, { question: 'Who?' }] });
    expect(getToolSummary(ask, t)).toBe('When? / Who?');
    expect(getToolPresentation({ ...ask, status: 'cancelled' }, t).statusLabel).toBe('cancelled');
  });

  // The memory pair shows that the operation, not just the type, decides the icon; sandbox_grep
  // gets the terminal because its row has type 'shell'.
  it.each([
    ['memory_add', 'Brain'],
    ['memory_note', 'NotebookPen'],
    ['delegate_task', 'Wrench'],
    ['sandbox_grep', 'Terminal'],
    ['map_search', 'MapPin'],
  ])('%s is drawn with %s', (tool, icon) => {
    expect(toolGlyphName(action(tool))).toBe(icon);
  });
});
