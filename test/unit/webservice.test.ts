/*
 * Checks the one function that calls the web service, and what happens to its failures. postMethod
 * builds a JSON request from the screen context and gives back either the answer's d or a failure
 * with a ready text; reportFailure hands such a text to the error sink and shows an alert. The
 * tests run against a harness that plays the service from a script and records posts, dialogs and
 * navigations. An answer must be scripted before the call that needs it. Listeners on the sink are
 * shared by the whole module, so they are taken off after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, settle } from '../support/harness.ts';
import { openScreen } from '../../www/js/screen.ts';
import { createScreenContext } from '../../www/KD_js/parameters.ts';
import {
  insertErrorLogs,
  operationFailureText,
  postMethod,
  reportFailure,
  watchErrorLogs,
} from '../../www/js/webservice.ts';
import { fetchAndRegisterErrorLogs, get_active_errorlog_status } from '../../www/KD_js/connection.ts';

let unwatch: (() => void) | undefined;
// Tests that listen to the sink put the function for removing their listener in this variable. The
// optional call covers tests that have set none.
afterEach(() => unwatch?.());

/**
 * Builds a new harness and screen context for each call, so posts and stored values are not
 * carried from one test to another. The store has to be filled here where a value must be present
 * when the context is created.
 */
function setup(store: Record<string, string> = {}) {
  const h = createHarness({ store });
  const ctx = createScreenContext(h.bridge);
  const script = h.service.script!;
  return { ...h, ctx, script };
}

describe('the web-service call', () => {
  it('posts JSON texts in field order to protocol, address and method', async () => {
    const { ctx, bridge, script } = setup({
      KD_URL_Checking: 'school.example:9443/svc/TalvoroOnlineApp.asmx',
    });
    script.answer('Echo', 'fine');
    // The fields are given as b, then a, and the body must keep that order, so they may not be
    // sorted on the way.
    const result = await postMethod(ctx, 'Echo', { b: '2', a: '1' });
    expect(result).toEqual({ ok: true, d: 'fine' });
    expect(bridge.posts[0]?.url).toBe('https://school.example:9443/svc/TalvoroOnlineApp.asmx/Echo');
    expect(bridge.posts[0]?.body).toBe('{"b":"2","a":"1"}');
    expect(bridge.posts[0]?.headers['Content-Type']).toBe('application/json; charset=utf-8');
  });

  it('sends "{}" for no fields, and free text reaches the service unchanged', async () => {
    const { ctx, bridge, script } = setup();
    script.answer('Echo', '');
    await postMethod(ctx, 'Echo', {});
    // Quotes, backslashes and a line break are the characters JSON has to escape. The service's
    // parsed fields are compared and not the raw body, which shows that the text survives both
    // directions.
    const typed = `it's "quoted" \\ back\\slash\nnew line`;
    await postMethod(ctx, 'Echo', { text: typed, id: '7' });
    expect(bridge.posts[0]?.body).toBe('{}');
    expect(script.requests('Echo')[1]?.fields).toEqual([
      ['text', typed],
      ['id', '7'],
    ]);
  });

  it('takes KD_URL at the moment the request is built', async () => {
    const { ctx, bridge, script } = setup();
    script.answer('Echo', '');
    // The address is changed after the context was made. The request must use the new value, so
    // postMethod may not keep an address from earlier.
    ctx.v.KD_URL = 'new.example/TalvoroOnlineApp.asmx';
    await postMethod(ctx, 'Echo', {});
    expect(bridge.posts[0]?.url).toBe('https://new.example/TalvoroOnlineApp.asmx/Echo');
  });

  // The second column is a function because the script it works on exists only once setup() has
  // run inside the test. A bad status or a lost connection gives "error"; a good status whose body
  // is not JSON or lacks d gives "parsererror". The body is kept in the failure, empty when none
  // arrived.
  it.each([
    [
      'an HTTP error status',
      (s: ReturnType<typeof setup>['script']) => s.respond('M', 500, 'boom'),
      'error',
      'boom',
    ],
    [
      'a body that is not JSON',
      (s: ReturnType<typeof setup>['script']) => s.respond('M', 200, '<html>'),
      'parsererror',
      '<html>',
    ],
    [
      'a body without d',
      (s: ReturnType<typeof setup>['script']) => s.respond('M', 200, '{"x":1}'),
      'parsererror',
      '{"x":1}',
    ],
    ['a dropped connection', (s: ReturnType<typeof setup>['script']) => s.fail('M', 'drop'), 'error', ''],
  ])('takes the failure path on %s', async (_, arrange, kind, response) => {
    const { ctx, script } = setup();
    arrange(script);
    const result = await postMethod(ctx, 'M', {}, 'GetThings');
    // The fourth argument replaces the method's name in the text: the call went to M, yet the
    // failure names GetThings.
    expect(result).toEqual({
      ok: false,
      failure: `Error Text Status : ${kind}\nHttp response : ${response}\nMethod: GetThings(Ajax Call)\n App Version : 145`,
      errorText: kind,
      responseText: response,
    });
  });

  // The statuses lie just outside 200 to 299, and 304 is no exception. The body is valid on
  // purpose: the status alone must decide.
  it.each([199, 300, 304])('an answer of status %i with a valid body is a failed request', async (status) => {
    const { ctx, script } = setup();
    script.respond('M', status, '{"d":"fine"}');
    const result = await postMethod(ctx, 'M', {}, 'GetThings');
    expect(result).toEqual({
      ok: false,
      failure: `Error Text Status : error\nHttp response : {"d":"fine"}\nMethod: GetThings(Ajax Call)\n App Version : 145`,
      errorText: 'error',
      responseText: '{"d":"fine"}',
    });
  });

  it.each([200, 299])('an answer of status %i with a valid body is an answer', async (status) => {
    const { ctx, script } = setup();
    script.respond('M', status, '{"d":"fine"}');
    expect(await postMethod(ctx, 'M', {})).toEqual({ ok: true, d: 'fine' });
  });

  it('an unknown method is an HTTP error, not a crash', async () => {
    const { ctx } = setup();
    const result = await postMethod(ctx, 'NoSuchMethod', {});
    expect(result.ok).toBe(false);
  });

  it('drops answers that arrive after the screen asked for another one', async () => {
    const { ctx, script, bridge } = setup();
    script.answer('Echo', 'late');
    let handled = false;
    // Not awaited, because the continuation is expected not to run. The screen is changed while
    // the answer is still on its way, and settle() then gives it time to arrive, so a false here
    // means that it was dropped.
    void postMethod(ctx, 'Echo', {}).then(() => (handled = true));
    openScreen(ctx, 'index');
    await settle();
    expect(handled).toBe(false);
    expect(bridge.navigations).toEqual(['index.html']);
  });
});

describe('failure texts and the error sink', () => {
  it('insertErrorLogs calls back once, with 1, before it returns, and keeps nothing', () => {
    const { bridge } = setup();
    const before = bridge.store.snapshot();
    const calls: number[] = [];
    insertErrorLogs('any text', (n) => calls.push(n));
    // Nothing is awaited between the call and this check, so the callback must have run before
    // insertErrorLogs returned.
    expect(calls).toEqual([1]);
    expect(bridge.store.snapshot()).toEqual(before);
  });

  it('a failure while an operation runs names it and carries the stack', () => {
    // The text has a fixed order of lines: the error's type and message, then the operation, then
    // the stack.
    const text = operationFailureText(new TypeError('bad record'), 'GetFeesHistoryOffline');
    const lines = text.split('\n');
    expect(lines[0]).toBe('TypeError: bad record');
    expect(lines[1]).toBe('Method: GetFeesHistoryOffline');
    expect(lines[2]?.startsWith('Error Stack:')).toBe(true);
  });

  it('reportFailure sends the text to the sink, then shows the alert', async () => {
    const { ctx, bridge } = setup();
    const seen: string[] = [];
    unwatch = watchErrorLogs((t) => seen.push(t));
    await reportFailure(ctx, 'the text', 'Oops! Something went wrong loading Fees information !');
    // With true as the fourth argument the failure text is added to the alert straight after the
    // message, without a separator. The sink gets the same text either way.
    await reportFailure(ctx, 'the text', 'oops Something went wrong X!', true);
    expect(seen).toEqual(['the text', 'the text']);
    expect(bridge.dialogsShown.map((d) => d.message)).toEqual([
      'Oops! Something went wrong loading Fees information !',
      'oops Something went wrong X!the text',
    ]);
  });

  it('fetchAndRegisterErrorLogs sends and changes nothing', () => {
    const { bridge } = setup();
    const before = bridge.store.snapshot();
    fetchAndRegisterErrorLogs();
    expect(bridge.posts).toEqual([]);
    expect(bridge.store.snapshot()).toEqual(before);
  });
});

describe('get_active_errorlog_status', () => {
  // Only the exact text "on" counts as on, so "ON" is reported as "off". An empty answer calls
  // back not at all, which leaves the caller with no status.
  it.each([
    ['on', ['on']],
    ['ON', ['off']],
    ['off', ['off']],
    ['', []],
  ])('answer %j calls back %j', async (d, expected) => {
    const { ctx, script } = setup();
    script.answer('getColumnValueBySchoolID', d);
    const got: string[] = [];
    await get_active_errorlog_status(ctx, (s) => got.push(s));
    expect(got).toEqual(expected);
    expect(script.requests('getColumnValueBySchoolID')[0]?.fields).toEqual([
      ['schoolId', '1001'],
      ['columnName', 'errorlogs'],
    ]);
  });

  it('a failed request goes to the sink with no alert and no callback', async () => {
    const { ctx, script, bridge } = setup();
    script.fail('getColumnValueBySchoolID', 500);
    const seen: string[] = [];
    unwatch = watchErrorLogs((t) => seen.push(t));
    const got: string[] = [];
    await get_active_errorlog_status(ctx, (s) => got.push(s));
    expect(got).toEqual([]);
    expect(bridge.dialogsShown).toEqual([]);
    // The failure names the operation that asked, not the service method getColumnValueBySchoolID
    // behind it.
    expect(seen[0]).toContain('Method: get_active_errorlog_status(Ajax Call)');
  });
});

describe('stored records that cannot be read', () => {
  it('are a failure of the operation, not a crash', async () => {
    const { ctx, bridge } = setup();
    // The record is broken before the call and is needed to build the request, so the operation
    // fails without posting anything.
    bridge.store.setItem('SchoolInfo', '{not json');
    const seen: string[] = [];
    unwatch = watchErrorLogs((t) => seen.push(t));
    const got: string[] = [];
    await get_active_errorlog_status(ctx, (s) => got.push(s));
    expect(got).toEqual([]);
    expect(bridge.posts).toEqual([]);
    // This text comes from an exception and not from a failed request, so the method stands
    // without "(Ajax Call)" and a stack follows. [\s\S] lets the error message run over several
    // lines.
    expect(seen[0]).toMatch(/^SyntaxError: [\s\S]*\nMethod: get_active_errorlog_status\nError Stack:/);
  });
});
