// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { agentLog, DEBUG_LOG_KEY } from './diagnostics';

/**
 * replaceState changes location.search without loading a page, and agentLog reads that search anew
 * on each call.
 */
const setSearch = (search: string) => history.replaceState(null, '', `/menu.html${search}`);
const stored = () => localStorage.getItem(DEBUG_LOG_KEY);

describe('agentLog', () => {
  // Both the store and the panel outlive a test, and the "off" rows expect neither to exist.
  beforeEach(() => {
    localStorage.clear();
    document.body.innerHTML = '';
  });

  // The switch is a plain substring match on "debug=1", which is why debug=12 turns recording on
  // too.
  it.each([
    ['', false],
    ['?debug=0', false],
    ['?debug=1', true],
    ['?x=1&debug=12', true],
  ])('address %j records: %s', (search, on) => {
    setSearch(search);
    agentLog('r', 'H1', 'here', 'hello', { a: 1 });
    expect(stored() !== null).toBe(on);
    expect(document.getElementById('orv-debug-panel') !== null).toBe(on);
  });

  it('records the fields in order and shows one line per record', () => {
    setSearch('?debug=1');
    agentLog('run', 'H2', 'here', 'first');
    const [record] = JSON.parse(stored()!);
    expect(Object.keys(record)).toEqual([
      'sessionId',
      'runId',
      'hypothesisId',
      'location',
      'message',
      'data',
      'timestamp',
    ]);
    expect(record).toMatchObject({ sessionId: '39b5e0', data: {} });
    expect(document.getElementById('orv-debug-panel')!.textContent).toBe('H2 first {}');
  });

  // The first text fails in JSON.parse, the second parses but is not an array. Both throw before
  // the write and the panel, so the stored text stays as it was.
  it.each([['not json'], ['{"a":1}']])('an unreadable store %j stops recording silently', (text) => {
    setSearch('?debug=1');
    localStorage.setItem(DEBUG_LOG_KEY, text);
    expect(() => agentLog('r', 'H1', 'here', 'lost')).not.toThrow();
    expect(stored()).toBe(text);
    expect(document.getElementById('orv-debug-panel')).toBeNull();
  });
});
