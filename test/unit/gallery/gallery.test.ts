/*
 * Follows gallery data from the server's answers to the drawn month timeline. Photo rows are
 * grouped by monthView into years, months and photos; that tree is stored as JSON, read back by
 * readMonthView or readMonthDetails, and turned into captions by monthCells. Around this path lie
 * checks of the answer parsers, the date and name texts and the layout of shared albums. Most
 * cases work on plain values; the last one loads the page markup and reads the document.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryBridge } from '../../../www/js/bridge/memory.ts';
import { loadPageMarkup } from '../../support/harness.ts';
import { createScreenContext } from '../../../www/KD_js/parameters.ts';
import { getmonthname } from '../../../www/KD_js/shell.ts';
import {
  arrangebyMonth,
  cleanAlbumName,
  entryStamp,
  installGallery,
  monthCells,
  monthView,
  parseGalleryTable,
  parseSharedList,
  readMonthDetails,
  readMonthView,
  sharedRows,
  showmonthview,
  type GalleryYear,
} from '../../../www/KD_js/gallery.ts';

/**
 * Without a name the PhotoName key is left out altogether, while an empty name keeps the key; the
 * code under test treats the two differently. The thumbnail address is the photo's with _t before
 * .jpg.
 */
const photo = (when: string, name?: string, url = `https://p.example/${when}.jpg`) => ({
  PhotoCreatedDateTime: when,
  PhotoURL: url,
  PhotoThumb: url.replace('.jpg', '_t.jpg'),
  ...(name === undefined ? {} : { PhotoName: name }),
});

/** The month view as headings and their photos' names. */
const outline = (years: GalleryYear[]) =>
  years.map((y) => [y.year, y.months.map((m) => [m.month, m.date, m.photos.map((p) => p.name)])]);

describe('arrangebyMonth', () => {
  it('groups by year and month newest first: a change of year opens a new month block', () => {
    // The result arrives through the callback, which must run before arrangebyMonth returns,
    // because the list is read straight afterwards.
    let years: GalleryYear[] = [];
    arrangebyMonth(
      [
        photo('2019-04-30 09:00:00', 'april'),
        photo('2019-05-02 09:00:00', 'may 2019 early'),
        photo('2020-05-10 18:00:00', 'may 2020'),
        photo('2019-05-20 07:30:00', 'may 2019 late'),
      ],
      (y) => (years = y),
    );
    // May 2020 and May 2019 stand next to each other once sorted, so comparing months alone would
    // merge them. Each block takes its date from its newest photo.
    expect(outline(years)).toEqual([
      ['2020', [['05', '2020-05-10 18:00:00', ['may 2020']]]],
      [
        '2019',
        [
          ['05', '2019-05-20 07:30:00', ['may 2019 late', 'may 2019 early']],
          ['04', '2019-04-30 09:00:00', ['april']],
        ],
      ],
    ]);
  });

  it('keeps the answer order for equal times, reads times from their digits and puts texts that are no date last', () => {
    // The offset +05:30 is ignored: were it applied, 'first' would mean 03:30 UTC and could drop
    // behind 'second'. A text that is no date becomes its own year heading, with an empty month.
    const years = monthView([
      photo('not a date', 'odd'),
      photo('2020-05-10 09:00:00+05:30', 'first'),
      photo('2020-05-10 09:00:00', 'second'),
      photo('2020-05-10 09:00', 'no seconds'),
      photo('2020-05-10 10:00:00', 'later'),
    ]);
    expect(outline(years)).toEqual([
      ['2020', [['05', '2020-05-10 10:00:00', ['later', 'first', 'second', 'no seconds']]]],
      ['not a date', [['', 'not a date', ['odd']]]],
    ]);
  });

  it('no rows give no years', () => {
    expect(monthView([])).toEqual([]);
  });

  it('captions holding the markers of the old month text keep the grouping, the counts and the captions', () => {
    const names = [
      '@name',
      'Meet @idea lab',
      '@month@year',
      '@cdate @picid @id',
      '5@totalpics',
      '"quoted" \'x\'',
    ];
    // The days run down from 20 to 15, so sorting newest first leaves the names in the order
    // listed and the last check can compare them directly.
    const years = monthView(
      names.map((n, i) => photo(`2026-12-${String(20 - i).padStart(2, '0')} 10:00:00`, n)),
    );
    const kept = readMonthView(JSON.stringify(years))!;
    expect(kept).toEqual(years);
    expect(outline(kept)).toEqual([['2026', [['12', '2026-12-20 10:00:00', names]]]]);
  });

  it('a photo without a name is kept as one without a name, and captioned with its month', () => {
    // A missing name becomes null and an empty one stays ''. The fallback caption is for null
    // alone, so the second photo keeps its blank caption. The chosen month '5' has to match the
    // stored '05'.
    const years = monthView([photo('2019-05-02 09:00:00'), photo('2019-05-01 09:00:00', '')]);
    expect(years[0]!.months[0]!.photos.map((p) => p.name)).toEqual([null, '']);
    const details = readMonthDetails(JSON.stringify({ year: '2019', month: '5', years }))!;
    expect(monthCells(details).map((c) => c.caption)).toEqual(['Photo of May 2019', '']);
  });
});

describe('the stored month view', () => {
  // One bad value deep inside refuses the whole text with null instead of yielding part of a view.
  // The outermost value must be the list of years itself, not an object that holds it.
  it.each([
    ['no JSON', '2019-05-02@cdate'],
    ['a year as a number', '[{"year":2019,"months":[]}]'],
    [
      'a photo without its address',
      '[{"year":"2019","months":[{"month":"05","date":"","photos":[{"thumb":"","name":null}]}]}]',
    ],
    ['an object', '{"years":[]}'],
  ])('refuses %s', (_, text) => {
    expect(readMonthView(text)).toBeNull();
  });

  it('the chosen month is found by whole numbers, in every block of its year and month', () => {
    const years = monthView([
      photo('2019-05-02 09:00:00', 'a'),
      photo('2019-04-02 09:00:00', 'b'),
      photo('2020-05-02 09:00:00', 'c'),
    ]);
    // '5' finds the block stored as '05', and the year has to match too, which keeps 'c' of May
    // 2020 out. A month with no block gives an empty list, not an error.
    expect(monthCells({ year: '2019', month: '5', years }).map((c) => c.caption)).toEqual(['a']);
    expect(monthCells({ year: '2019', month: '13', years })).toEqual([]);
  });
});

describe('entry dates and times', () => {
  // Hour 0 shows as 12 AM and hour 12 as 12 PM, with seconds and offset dropped. A time without
  // seconds or with hour 25 is left blank while the date still shows. For a text that is no date,
  // the part before the first blank stands in for it.
  it.each([
    ['2020-05-10 00:05:10', '10-May-2020', '12:05 AM'],
    ['2020-05-10 18:30:00', '10-May-2020', '6:30 PM'],
    ['2020-05-10 12:00:59+05:30', '10-May-2020', '12:00 PM'],
    ['2020-05-10 09:00', '10-May-2020', ''],
    ['2020-05-10', '10-May-2020', ''],
    ['2020-05-10 25:00:00', '10-May-2020', ''],
    ['someday soon', 'someday', ''],
    ['', '', ''],
  ])('%j shows %j and %j', (text, date, time) => {
    expect(entryStamp(text)).toEqual({ date, time });
  });
});

describe('names', () => {
  // Numbers outside 1 to 12 and texts that are no number fall back to the word 'Month'.
  it.each([
    ['05', 'May'],
    ['5', 'May'],
    ['0', 'Month'],
    ['12', 'December'],
    ['13', 'Month'],
    ['x', 'Month'],
  ])('month %j is %j', (month, name) => {
    expect(getmonthname(month)).toBe(name);
  });

  it('an album name keeps no quotes: double quotes become blanks, single quotes go', () => {
    // Each double quote turns into a blank beside the one already there, and the resulting pairs
    // of blanks aren't collapsed.
    expect(cleanAlbumName(`Annual Day "Rang Tarang" in the Children's Hall`)).toBe(
      'Annual Day  Rang Tarang  in the Childrens Hall',
    );
  });
});

describe('answers', () => {
  // Table1 may come as JSON text or as an object already parsed, and entries that aren't objects,
  // such as null, are dropped. An empty table is a success with no rows, unlike "No Data", which
  // fails.
  it.each([
    ['a Table1 text', '{"Table1":[{"a":1},null,{"b":2}]}', [{ a: 1 }, { b: 2 }]],
    ['a Table1 object', { Table1: [] }, []],
    ['"No Data"', 'No Data', null],
    ['a Table', '{"Table":[{}]}', null],
    ['an empty text', '', null],
  ])('the gallery tables read %s', (_, d, rows) => {
    const parsed = parseGalleryTable(d);
    expect(parsed.ok ? parsed.value : null).toEqual(rows);
  });

  // Here the list is the outermost value, so the Table1 wrapper that the gallery tables need is
  // refused.
  it.each([
    ['a list text', '[{"AlbumName":"a"},7]', [{ AlbumName: 'a' }]],
    ['"No Data"', 'No Data', null],
    ['an object', '{"Table1":[]}', null],
  ])('the shared lists read %s', (_, d, rows) => {
    const parsed = parseSharedList(d);
    expect(parsed.ok ? parsed.value : null).toEqual(rows);
  });

  // Albums lie two to a row and an odd one ends alone; no albums give no rows, not one empty row.
  it.each([
    [5, [2, 2, 1]],
    [4, [2, 2]],
    [1, [1]],
    [0, []],
  ])('%i shared albums lie in rows of %j', (count, rows) => {
    expect(sharedRows(Array.from({ length: count }, (_, i) => i)).map((r) => r.length)).toEqual(rows);
  });
});

describe('the month timeline', () => {
  it('a month of one photo reads "1 Photos"; its heading is the month and year', () => {
    // The markup is loaded first, since the timeline is looked up under #GalleryShow once
    // showmonthview has drawn it.
    loadPageMarkup('Gallery');
    const ctx = createScreenContext(createMemoryBridge({ href: 'https://localhost/Gallery.html' }));
    installGallery(ctx);
    showmonthview(ctx, monthView([photo('2019-05-02 09:00:00', 'a')]));
    const entry = document.querySelector('#GalleryShow .gallery-entry')!;
    expect(entry.querySelector('.gallery-heading')!.textContent).toBe('May 2019');
    expect(entry.querySelector('.gallery-count')!.textContent).toBe('1 Photos');
    // getAttribute returns the address as written, blanks included, where the src property would
    // give it resolved and encoded. The timeline shows the thumbnail, not the full photo.
    expect(entry.querySelector('img')!.getAttribute('src')).toBe(
      'https://p.example/2019-05-02 09:00:00_t.jpg',
    );
  });
});
