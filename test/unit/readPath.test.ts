/*
 * Exercises `read`, which takes a spec through building the fields, requesting, parsing and
 * keeping the answer in the store under an owner mark. `setup` supplies a harness with a scripted
 * service, a screen context and a sink for error reports, and `echo` supplies a small spec that
 * tests can override. The cases cover the outcome of each stage, the sharing of a request in
 * flight, answers taken from the store, and a read whose screen has been left.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, settle } from '../support/harness.ts';
import { openScreen } from '../../www/js/screen.ts';
import { createScreenContext } from '../../www/KD_js/parameters.ts';
import { watchErrorLogs } from '../../www/js/webservice.ts';
import { read, type ReadSpec } from '../../www/js/readPath.ts';
import { ownedBy, writeOwned, type Owner } from '../../www/js/ownerMark.ts';
import type { KeyValueStore } from '../../www/js/bridge/types.ts';

let unwatch: (() => void) | undefined;
// Each `setup` registers another log watcher, so it is released after the test; otherwise earlier
// sinks would go on receiving reports.
afterEach(() => unwatch?.());

function setup(store: Record<string, string> = {}) {
  const h = createHarness({ store });
  const ctx = createScreenContext(h.bridge);
  const sink: string[] = [];
  unwatch = watchErrorLogs((t) => sink.push(t));
  return { ...h, ctx, script: h.service.script!, sink };
}

/**
 * Without `reg` there is no owner at all. The year is fixed, so in these tests ownership changes
 * through the registration number alone.
 */
const owner = (store: KeyValueStore): Owner | null => {
  const reg = store.getItem('reg');
  return reg === null ? null : { RegistrationNumber: reg, YearOfTerm: '2026-2027' };
};

/** A read of "Echo": sends the stored `reg`, keeps the answer's two parts under a mark. */
function echo(extra: Partial<ReadSpec<[string, string]>> = {}): ReadSpec<[string, string]> {
  // `extra` is spread last, so a test can replace any part of the spec or add to it, as with
  // `strategy: 'store'`.
  return {
    method: 'Echo',
    name: 'EchoRead',
    // Throwing here is how the spec says that no request can be built; `read` turns it into the
    // 'unbuildable' failure.
    fields(store) {
      const reg = store.getItem('reg');
      if (reg === null) throw new Error('no scholar');
      return { reg };
    },
    parse(d) {
      if (typeof d !== 'string') return { ok: false, reason: 'not a text' };
      // 'one|two' gives ['one', 'two'], while 'no bar' leaves `b` undefined and is refused. An
      // empty part is still a part: '|' would give two empty texts.
      const [a, b] = d.split('|');
      return b === undefined ? { ok: false, reason: 'no "|"' } : { ok: true, value: [a!, b] };
    },
    keep: ([a, b]) => [
      ['partA', a],
      ['partB', b],
    ],
    owner: { key: 'echo_owner', current: owner },
    // Both parts must be there. A single one counts as nothing stored, so half an answer is not
    // passed on.
    fromStore: (store) => {
      const a = store.getItem('partA');
      const b = store.getItem('partB');
      return a === null || b === null ? null : [a, b];
    },
    alert: 'Oops! Echo failed !',
    ...extra,
  };
}

describe('a read', () => {
  it('keeps the parsed answer with the owner mark and answers its value', async () => {
    const { ctx, bridge, script } = setup({ reg: '1201' });
    script.answer('Echo', 'one|two');
    const outcome = await read(ctx, echo());
    expect(outcome).toEqual({ ok: true, value: ['one', 'two'], source: 'network' });
    expect(script.requests('Echo')[0]?.fields).toEqual([['reg', '1201']]);
    expect(bridge.store.getItem('partA')).toBe('one');
    expect(ownedBy(bridge.store, 'echo_owner', owner(bridge.store))).toBe(true);
    // The same stored parts do not belong to registration 1202: the mark ties them to the scholar
    // they were read for.
    expect(ownedBy(bridge.store, 'echo_owner', { RegistrationNumber: '1202', YearOfTerm: '2026-2027' })).toBe(
      false,
    );
  });

  // Each row stops at a different stage: no `reg` to build the fields from, a status of 500, and
  // an answer without a bar. A null answer means that nothing is scripted, as the fields already
  // fail.
  it.each([
    ['unbuildable', {}, null, 'Error: no scholar\nMethod: EchoRead'],
    ['request', { reg: '1201' }, 500, 'Error Text Status : error'],
    ['unreadable', { reg: '1201' }, 'no bar', 'Error: no "|"\nMethod: EchoRead'],
  ] as const)(
    'reports a failure (%s) once, with its alert, and keeps nothing',
    async (kind, store, answer, text) => {
      // The old `partA` is there to show that a failed read leaves earlier values as they were.
      const { ctx, bridge, script, sink } = setup({ ...store, partA: 'old' });
      if (answer === 500) script.fail('Echo', 500);
      else if (answer !== null) script.answer('Echo', answer);
      const outcome = await read(ctx, echo());
      await settle();
      expect(outcome).toMatchObject({ ok: false, failure: kind });
      expect(sink).toHaveLength(1);
      expect(sink[0]).toContain(text);
      expect(bridge.dialogsShown.map((d) => d.message)).toEqual(['Oops! Echo failed !']);
      expect(bridge.store.getItem('partA')).toBe('old');
    },
  );

  it('joins a second identical read still in flight: one request, one report, one outcome', async () => {
    const { ctx, script, sink } = setup({ reg: '1201' });
    script.answer('Echo', 'bad');
    const [a, b] = await Promise.all([read(ctx, echo()), read(ctx, echo())]);
    await settle();
    // `toBe` compares identity: both callers get the very same outcome object, not two equal ones.
    expect(a).toBe(b);
    expect(script.requests('Echo')).toHaveLength(1);
    expect(sink).toHaveLength(1);
    // Joining lasts only while the request is in flight. A read begun after the first has finished
    // sends its own, which brings the count to 2.
    script.answer('Echo', 'x|y');
    await read(ctx, echo());
    expect(script.requests('Echo')).toHaveLength(2);
  });

  it("from the store first: answers the owner's cache without a request, another owner's as absent", async () => {
    const { ctx, bridge, script } = setup({ reg: '1201' });
    writeOwned(
      bridge.store,
      'echo_owner',
      [
        ['partA', 'a'],
        ['partB', 'b'],
      ],
      {
        RegistrationNumber: '1201',
        YearOfTerm: '2026-2027',
      },
    );
    script.answer('Echo', 'new|one');
    expect(await read(ctx, echo({ strategy: 'store' }))).toEqual({
      ok: true,
      value: ['a', 'b'],
      source: 'store',
    });
    expect(script.requests('Echo')).toHaveLength(0);
    // The stored parts are untouched, but the current owner is now 1202 and the mark names 1201,
    // so the read falls through to the network.
    bridge.store.setItem('reg', '1202');
    expect(await read(ctx, echo({ strategy: 'store' }))).toMatchObject({
      value: ['new', 'one'],
      source: 'network',
    });
    expect(script.requests('Echo')).toHaveLength(1);
  });

  it('a write cut short (the store full) owns nothing', async () => {
    const { ctx, bridge, script } = setup({ reg: '1201' });
    writeOwned(
      bridge.store,
      'echo_owner',
      [
        ['partA', 'a'],
        ['partB', 'b'],
      ],
      {
        RegistrationNumber: '1201',
        YearOfTerm: '2026-2027',
      },
    );
    script.answer('Echo', 'new|one');
    // The original is bound to the store because it is called below as a bare function, after the
    // property has been replaced.
    const setItem = bridge.store.setItem.bind(bridge.store);
    bridge.store.setItem = (key, value) => {
      if (key === 'partB') throw new Error('QuotaExceededError');
      setItem(key, value);
    };
    const outcome = await read(ctx, echo());
    expect(outcome).toMatchObject({ ok: false, failure: 'store' });
    // `partA` is already new while `partB` is still 'b'. The mark written for the earlier pair
    // must not survive this, or the mixed pair would pass as one owned answer.
    expect(bridge.store.getItem('partA')).toBe('new');
    expect(ownedBy(bridge.store, 'echo_owner', owner(bridge.store))).toBe(false);
  });

  it('never settles once the screen has been left', async () => {
    const { ctx, script } = setup({ reg: '1201' });
    script.answer('Echo', 'a|b');
    let settled = false;
    // The read is deliberately not awaited: its promise stays pending once the screen changes, so
    // awaiting it would hang the test. Callers can therefore rely on the code after their `await`
    // not running for a screen that was left.
    void read(ctx, echo()).then(() => (settled = true));
    openScreen(ctx, 'index');
    await settle();
    expect(settled).toBe(false);
  });
});
