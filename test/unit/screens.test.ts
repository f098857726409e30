/*
 * Compares two readings of the same screen definitions: the facts the support code takes from the
 * source text, and the objects the modules really export. The text reading also yields sets of
 * page names used by the browser check, and a few known members of those are pinned here. If a
 * definition is written in a form the text reader misses, the comparison for that page fails.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ScreenDef } from '../../www/js/screen.ts';
import { definitionFacts, screenFacts, screenSets } from '../support/screenFacts.ts';

// Each case loads a screen's module: more than the default few seconds on a busy machine.
vi.setConfig({ testTimeout: 60_000 });

/**
 * Maps each path to a function that loads the module when called and gives its `screen` export
 * directly.
 */
const modules = import.meta.glob<ScreenDef>('../../www/screens/*.ts', { import: 'screen' });

describe('the screen definitions, as the checks of every screen read them', () => {
  // Pages without a module are left out here, and the first test requires that there are none, so
  // the filter cannot hide one.
  const facts = screenFacts().filter((f) => f.module !== null);

  it('finds the screen module of every page that starts one', () => {
    // A lower bound, because an empty list would give the table below no cases and let it pass
    // unnoticed.
    expect(facts.length).toBeGreaterThan(60);
    expect(
      screenFacts()
        .filter((f) => f.module === null)
        .map((f) => f.page),
    ).toEqual([]);
  });

  it.each(facts.map((f) => [f.page, f] as const))('reads %s as its module defines it', async (page, f) => {
    const load = modules[`../../${f.module!}`];
    expect(load, `${f.module} is not a screen module`).toBeDefined();
    const def = await load!();
    expect(def.name).toBe(page);
    // A member that the definition leaves out is undefined here and missing from the facts;
    // `toEqual` treats the two as equal.
    const actual = {
      guard: def.guard,
      framed: def.framed,
      handshake: def.handshake,
      desktopCheck: def.desktopCheck,
      movesOn: def.movesOn,
      drawsFrom: def.drawsFrom,
      // A screen's own connectivity check, read from its source as a named `connectivityCheck`.
      ownCheck: def.connectivityCheck === undefined ? undefined : true,
    };
    // Page and module name the case and are no part of the definition. A fact added to the reader
    // must be added to `actual` as well.
    const { page: _page, module: _module, ...read } = f;
    expect(read).toEqual(actual);
  });

  it('derives the sets of the browser check from the definitions', () => {
    const sets = screenSets();
    expect([...sets.leaves].sort()).toEqual(['newscholar', 'register']);
    expect(sets.movesOn.has('updateNow') && sets.unframed.has('updateNow')).toBe(true);
    expect(sets.noHandshake.has('index') && !sets.noHandshake.has('feesHistory')).toBe(true);
    expect(sets.noDesktopCheck.has('library') && !sets.noDesktopCheck.has('feesHistory')).toBe(true);
    // The default sort goes by character code, so the names with a capital "S" come before
    // "status_history".
    expect([...sets.ownCheck].sort()).toEqual([
      'Status-history',
      'StudentInfo',
      'status_history',
      'viewForm',
    ]);
    expect(sets.drawsFrom.get('status_history')).toBe('viewForm');
  });

  it('reads only the values a definition writes itself', () => {
    // The spread must not be followed, and `framed: true` in the second object must not overwrite
    // the `framed: false` of the screen.
    const text = `
      import { screen as other } from './other.ts';
      export const screen: ScreenDef = { ...other, name: 'x', framed: false, handshake: false, movesOn: 'sometimes', entry };
      const notIt = { framed: true };
    `;
    expect(definitionFacts('x.ts', text)).toEqual({
      framed: false,
      handshake: false,
      movesOn: 'sometimes',
    });
    // A definition made by a call has no object literal to read, so no facts come out.
    expect(definitionFacts('y.ts', `export const screen = playerScreen('y', [], play);`)).toEqual({});
  });
});
