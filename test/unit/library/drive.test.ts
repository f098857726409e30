/*
 * Checks the folder browser's logic without a page: the trail of opened folders, the name search,
 * and the reading of folder answers. An answer is parsed into entries together with the text to
 * store, and that stored text is later read back into entries. The trail is computed from the
 * previous trail and the folder being opened, so each case can state both in full.
 */
import { describe, expect, it } from 'vitest';
import {
  FOLDER_TYPE,
  filterEntries,
  nextTrail,
  parseDriveAnswer,
  readStoredListing,
  type Crumb,
  type DriveEntry,
} from '../../../www/KD_js/gdriveModel.ts';

const ROOT: Crumb = { id: 'root', name: 'Root' };
const docs: Crumb = { id: 'f1', name: 'Docs' };
const maths: Crumb = { id: 'f2', name: 'Maths' };
/**
 * Shares its name with docs but not its id, for the cases where the two could be confused.
 */
const docsAgain: Crumb = { id: 'f3', name: 'Docs' };
const names = (trail: Crumb[]) => trail.map((c) => c.name).join(' » ');

describe('the folder trail', () => {
  // Each row gives the title, the trail before, the id and name opened, the names expected after,
  // and the id expected last. The id decides whether a folder is already on the trail, but the cut
  // goes to the first crumb bearing that crumb's name. Opening f3 on Root, Docs, Maths, Docs
  // therefore ends at f1, while f3 on a trail without it is added.
  it.each([
    ['the top folder from the start', [], 'root', 'Root', 'Root', 'root'],
    [
      'the top folder from any depth, whatever name comes',
      [ROOT, docs, maths],
      'root',
      'Home',
      'Root',
      'root',
    ],
    ['a new folder, added at the end', [ROOT, docs], 'f2', 'Maths', 'Root » Docs » Maths', 'f2'],
    ['a middle crumb: the crumbs after it go', [ROOT, docs, maths], 'f1', 'Docs', 'Root » Docs', 'f1'],
    ['the last crumb: unchanged', [ROOT, docs, maths], 'f2', 'Maths', 'Root » Docs » Maths', 'f2'],
    [
      'a new folder of a name already on the trail, added',
      [ROOT, docs, maths],
      'f3',
      'Docs',
      'Root » Docs » Maths » Docs',
      'f3',
    ],
    [
      'the deeper of two folders of one name again: cut back to the first of them',
      [ROOT, docs, maths, docsAgain],
      'f3',
      'Docs',
      'Root » Docs',
      'f1',
    ],
    [
      'the first of two folders of one name',
      [ROOT, docs, maths, docsAgain],
      'f1',
      'Docs',
      'Root » Docs',
      'f1',
    ],
    [
      'a crumb opened with another name: its own crumb',
      [ROOT, docs, maths],
      'f1',
      'Papers',
      'Root » Docs',
      'f1',
    ],
  ])('%s', (_, trail, id, name, expected, last) => {
    const next = nextTrail(trail, id, name);
    expect(names(next)).toBe(expected);
    // The names alone cannot tell the two Docs folders apart, so the id of the last crumb is
    // checked as well.
    expect(next.at(-1)!.id).toBe(last);
  });
});

const entry = (name: string, type = 'application/pdf'): DriveEntry => ({ id: name, name, type, link: '' });

describe('the name search', () => {
  const entries = [entry('Worksheets', FOLDER_TYPE), entry('Holiday List.pdf'), entry('campus map.JPG')];
  // The search looks for the text anywhere in the name, ignoring capitals, and treats folders and
  // files alike. An empty search keeps everything.
  it.each([
    ['', ['Worksheets', 'Holiday List.pdf', 'campus map.JPG']],
    ['work', ['Worksheets']],
    ['LIST', ['Holiday List.pdf']],
    ['.jpg', ['campus map.JPG']],
    [' map', ['campus map.JPG']],
    ['nothing like it', []],
  ])('%j keeps %j', (query, kept) => {
    expect(filterEntries(entries, query).map((e) => e.name)).toEqual(kept);
  });
});

describe('a folder answer', () => {
  // The null entry is left out of the result, and the numeric name 7 becomes a text.
  const list = [
    { id: 'f1', name: 'Docs', type: FOLDER_TYPE, link: '' },
    null,
    { id: 'x', name: 7, type: 'image/png', link: 'https://s.example/a.png' },
  ];
  it('reads a list, its object entries as texts, and keeps the text it came as', () => {
    const d = JSON.stringify(list);
    // The stored text is the answer as received, null entry included, so reading it back has to
    // leave out that entry again.
    expect(parseDriveAnswer(d)).toEqual({
      ok: true,
      value: {
        kind: 'list',
        empty: false,
        stored: d,
        entries: [
          { id: 'f1', name: 'Docs', type: FOLDER_TYPE, link: '' },
          { id: 'x', name: '7', type: 'image/png', link: 'https://s.example/a.png' },
        ],
      },
    });
  });

  // Both answers are readable but differ: an empty list stores a fixed sentence, while an empty
  // text yields the kind "none" with nothing to store.
  it('keeps "No Record Found" for an empty list and nothing for the empty text', () => {
    expect(parseDriveAnswer('[]')).toEqual({
      ok: true,
      value: { kind: 'list', empty: true, stored: 'No Record Found', entries: [] },
    });
    expect(parseDriveAnswer('')).toEqual({ ok: true, value: { kind: 'none' } });
  });

  // The answer must be a text. Even a real empty array is refused here, although its JSON form
  // "[]" is accepted.
  it.each([['No Data'], ['{"Table":[]}'], ['['], ['null'], [null], [[]], [5]])('cannot read %j', (d) => {
    expect(parseDriveAnswer(d).ok).toBe(false);
  });

  // Null stands for no listing, whether the value is absent, is the fixed sentence, or is valid
  // JSON that is no list.
  it('reads back a stored listing, and nothing from "No Record Found" or no value', () => {
    expect(readStoredListing(JSON.stringify(list))?.map((e) => e.id)).toEqual(['f1', 'x']);
    expect(readStoredListing('No Record Found')).toBeNull();
    expect(readStoredListing(null)).toBeNull();
    expect(readStoredListing('{"id":"f1"}')).toBeNull();
  });
});
