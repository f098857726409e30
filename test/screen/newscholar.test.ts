/*
 * Checks the screen that takes a scholar and a year from its own address, makes that pair current
 * and moves on to home. The registration number stands after "?" and the year after "#", and a
 * pair is looked up among the class rows in the store. The tests follow the requests sent, the
 * pair left in UserInfo and the navigations, which together tell apart a switch, an unchanged pair
 * and an address that is ignored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHarness, runPage, settle } from '../support/harness.ts';
import { signedInParent } from '../support/signedIn.ts';
import { screen } from '../../www/screens/newscholar.ts';

beforeEach(() => document.body.replaceChildren());

/** The demo parent's store with one more class row: scholar 1202 under another registration and year. */
function storeWith(registration: string, year: string): Record<string, string> {
  // The added row copies a class row of scholar 1202 and changes the registration number, the year
  // and the row id. The pair in the address then has exactly this row to match, whatever form the
  // year is written in.
  const store = signedInParent('1201', '2026-2027');
  const classes = JSON.parse(store.insertScholarClassDetailIfNotExist!) as {
    Table: Record<string, unknown>[];
  };
  const diya = classes.Table.find((r) => r.registration_number === '1202')!;
  classes.Table.push({
    ...diya,
    registration_number: registration,
    year_of_term: year,
    scholar_class_id: '99001',
  });
  store.insertScholarClassDetailIfNotExist = JSON.stringify(classes);
  return store;
}

/**
 * UserInfo is read back after the page has settled, so current holds the pair the screen left
 * behind, not the one it started with.
 */
async function open(query: string, store: Record<string, string> = signedInParent('1201', '2026-2027')) {
  const h = createHarness({ store, href: `https://localhost:8443/newscholar.html${query}` });
  const run = runPage(screen, {}, h);
  h.bridge.events.emit('deviceready');
  await settle(30);
  const current = JSON.parse(h.bridge.store.getItem('UserInfo')!) as Record<string, unknown>;
  return { ...run, current: [current.RegistrationNumber, current.YearOfTerm], script: h.service.script! };
}

describe('the new-scholar screen', () => {
  // Year texts must match the stored ones as written: "2024%20-%202025" is decoded to "2024 -
  // 2025" with its blanks kept, and "2024-25" is not expanded. Anything from a second "#" on is
  // cut off, so "2025-2026#more" gives "2025-2026".
  it.each([
    ['another held scholar', '?1202#2025-2026', signedInParent(), ['1202', '2025-2026']],
    ['a year of term of four digits', '?202#2024', storeWith('202', '2024'), ['202', '2024']],
    [
      'a year written with blanks',
      '?202#2024%20-%202025',
      storeWith('202', '2024 - 2025'),
      ['202', '2024 - 2025'],
    ],
    ['a year such as 2024-25', '?202#2024-25', storeWith('202', '2024-25'), ['202', '2024-25']],
    ['text after a second "#"', '?1202#2025-2026#more', signedInParent(), ['1202', '2025-2026']],
  ])('re-synchronises, then makes %s current and opens home', async (_, query, store, pair) => {
    const run = await open(query, store);
    expect(run.script.requests('Scholar_ClassAndRegister_Sync')).toHaveLength(1);
    expect(run.current).toEqual(pair);
    expect(run.bridge.navigations).toHaveLength(1);
    // After a switch home is opened with a query, whereas the tests below expect a plain
    // "index.html" when no scholar was changed.
    expect(run.bridge.navigations[0]).toMatch(/^index\.html\?/);
  });

  it('the pair already current opens home', async () => {
    const run = await open('?1201#2026-2027');
    expect(run.current).toEqual(['1201', '2026-2027']);
    expect(run.bridge.navigations).toEqual(['index.html']);
  });

  // Called without a name, requests() covers all methods, so this also rules out the handshake.
  it('an address without "?" does nothing more: no re-sync, no screen view, and the screen stays', async () => {
    const run = await open('');
    expect(run.script.requests()).toEqual([]);
    expect(run.bridge.navigations).toEqual([]);
  });

  // Here the registration number before "#" is empty. The "?" is present, so the screen does go on
  // to home, but the scholar already current stays.
  it('pieces that cannot be a stored pair choose no scholar: home opens without a re-sync', async () => {
    const run = await open('?#2026-2027');
    expect(run.script.requests('Scholar_ClassAndRegister_Sync')).toEqual([]);
    expect(run.current).toEqual(['1201', '2026-2027']);
    expect(run.bridge.navigations).toEqual(['index.html']);
  });
});
