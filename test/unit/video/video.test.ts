/*
 * Runs the video functions over tables of input and expected result: the name search, the reading
 * of playlist and social-network answers, the grouping of videos by month, and the byte ranges of
 * a video file. The month cases follow the data through its whole path: monthRuns turns videos
 * into tiles and entries, monthListText writes the entries as one text, readMonthList splits that
 * text again, and monthVideos picks the entries of a tile. Input that cannot be read is expected
 * to come back as null, a failed result, 'bad' or a fallback text, not as an exception. The cases
 * need no server and no page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  embedAddress,
  entryYear,
  getmonthname,
  itemsAddress,
  monthListText,
  monthRuns,
  monthVideos,
  parsePlaylistItems,
  parsePlaylists,
  parseSocialVideos,
  readMonthList,
  readVideoLinks,
  searchByName,
  searchPattern,
  socialDate,
  type SocialVideo,
} from '../../../www/KD_js/videoModel.ts';
import { byteRange } from '../../../service/videoSite.ts';

/**
 * searchByName takes a function that gets the name out of a list item. Here the items are the
 * names themselves, so the found list can be compared directly.
 */
const names = (list: string[], text: string) => searchByName(list, text, (n) => n);

describe('the name search', () => {
  // The first pass wants at least one character after each word, so "day" finds "Day out" but not
  // "Sports Day", where nothing follows. Case does not count, and results keep the order of the
  // list, not of the alphabet. Typed text goes into the expression as it is: the dot in "fa.r"
  // stands for the "i" of "Fair", while "farm" has no "r" one place further on.
  it.each([
    ['day', ['Sports Day', 'Day out'], ['Day out']],
    // The second pass, when the first finds nothing.
    ['day', ['Sports Day'], ['Sports Day']],
    ['DAY', ['Sports Day', 'Morning'], ['Sports Day']],
    ['', ['b', 'a', ''], ['b', 'a', '']],
    ['   ', ['b', 'a'], ['b', 'a']],
    ['day out', ['Day out', 'A day outside', 'Day'], ['A day outside']],
    // Words in their order, each followed by at least one character.
    ['sports day', ['Sports Day', 'Sports Day relay'], ['Sports Day relay']],
    // A blank at the end is an empty word that still asks for one more character.
    ['day ', ['Day ', 'Day o'], ['Day o']],
    ['day', [], []],
    ['fa.r', ['Science Fair 2026', 'farm'], ['Science Fair 2026']],
    ['z', ['a', 'b'], []],
  ])('"%s" over %j finds %j', (text, list, found) => {
    expect(names(list, text)).toEqual(found);
  });

  it('a blank name found last by the first pass runs the second, which adds no entry twice', () => {
    // The whole list is compared, so a second pass that appended its finds without looking would
    // show up here as a repeated "Day one".
    expect(names(['Day one', ' '], '')).toEqual(['Day one', ' ']);
  });

  // Words are not escaped, so a typed bracket becomes part of the expression. "day (out" gives
  // "(day).+?((out).+?", which opens three groups and closes two. The answer null differs from an
  // empty list, which means a valid search without a match.
  it.each(['(', 'a[', '\\', 'day (out'])('"%s" is no valid expression: null, the results stay', (text) => {
    expect(names(['Day out'], text)).toBeNull();
  });

  // The text is cut at each single blank, and each piece becomes a group followed by ".+?". Two
  // blanks in a row therefore leave an empty piece between them, seen as "()" in the fourth row.
  // Text of blanks alone gives the empty pattern, which matches every name.
  it.each([
    ['day', '(day).+?'],
    ['sports day', '(sports).+?(day).+?'],
    [' day', '().+?(day).+?'],
    ['a  b', '(a).+?().+?(b).+?'],
    ['  ', ''],
  ])('the pattern of "%s" is %s', (text, pattern) => {
    expect(searchPattern(text)).toBe(pattern);
  });
});

describe('the video site', () => {
  it('reads the addresses and builds an items address from the template, each part trimmed', () => {
    const links = readVideoLinks(
      ' https://v.example/playlists?k=1 @BreakeFields@ https://v.example/items?list=PLAYLISTID&k=1 ',
    );
    expect(links?.playlists).toBe('https://v.example/playlists?k=1');
    // The playlist id is trimmed before it takes the place of PLAYLISTID, so " PL1 " leaves no
    // blanks in the address.
    expect(itemsAddress(links!, ' PL1 ')).toBe('https://v.example/items?list=PL1&k=1');
  });

  // The form is two addresses around one marker, with PLAYLISTID exactly once in the second. The
  // rows break it in turn: no text, no marker, no placeholder, two placeholders, three parts.
  it.each([
    [null],
    ['https://v.example/playlists'],
    ['https://v.example/p@BreakeFields@https://v.example/items'],
    ['a@BreakeFields@b?l=PLAYLISTID&m=PLAYLISTID'],
    ['a@BreakeFields@b@BreakeFields@c?l=PLAYLISTID'],
  ])('%j is not of the form: null', (text) => {
    expect(readVideoLinks(text)).toBeNull();
  });

  it('reads playlists and items, a missing picture set marking them, the date in reverse unconverted', () => {
    // The entry 7 is no object and is passed over without spooiling the rest. The date takes the
    // first ten characters and turns their parts round, 2026-11-21 to 21-11-2026, with no regard
    // to the time or zone behind them.
    const playlists = parsePlaylists({
      items: [
        {
          id: 'PL1',
          snippet: { title: 'A', publishedAt: '2026-11-21T09:30:00Z', thumbnails: { high: { url: 'h' } } },
        },
        { id: 'PL2', snippet: { title: 'B', publishedAt: '2026-01-02' } },
        7,
      ],
    });
    expect(playlists).toEqual({
      ok: true,
      value: [
        { id: 'PL1', title: 'A', date: '21-11-2026', picture: 'h' },
        { id: 'PL2', title: 'B', date: '02-01-2026', picture: null },
      ],
    });
    // This answer arrives as JSON text, the one above as an object. Its picture set exists but
    // lacks the large picture, so picture is an empty text; null is kept for an entry with no set
    // at all, as PL2 has.
    const items = parsePlaylistItems(
      JSON.stringify({
        items: [
          { snippet: { resourceId: { videoId: 'v1' }, title: 'T', thumbnails: { default: { url: 's' } } } },
        ],
      }),
    );
    expect(items).toEqual({ ok: true, value: [{ id: 'v1', title: 'T', date: '', picture: '', small: 's' }] });
    expect(parsePlaylists({ error: {} }).ok).toBe(false);
    expect(parsePlaylistItems('<html>').ok).toBe(false);
  });

  // A setting that is only a path is completed with https and the given host. The id must stay one
  // path segment, so its slash, question mark and hash are percent-encoded. Encoding leaves dots
  // alone, and "." or ".." would be resolved as a step in the path, so both give null, as does an
  // address that is not https.
  it.each([
    ['/embed/', 'gfDayOut001', 'https://localhost:8443/embed/gfDayOut001'],
    ['https://v.example/embed/', 'a/b?c#d', 'https://v.example/embed/a%2Fb%3Fc%23d'],
    ['https://v.example/embed/', '', null],
    ['https://v.example/embed/', '.', null],
    ['https://v.example/embed/', '..', null],
    ['http://v.example/embed/', 'x', null],
    ['javascript:alert(1)//', 'x', null],
    ['not an address', 'x', null],
  ])('the embedded player %s with %j: %s', (setting, id, address) => {
    expect(embedAddress(setting, 'localhost:8443', id)).toBe(address);
  });
});

/**
 * The name defaults to the creation date, so a list of names in an expectation shows directly
 * which videos were picked.
 */
const video = (created: string, name = created): SocialVideo => ({
  embed: '<iframe></iframe>',
  name,
  picture: `https://p.example/${created}.jpg`,
  created,
  source: `https://v.example/${created}.mp4`,
});

describe('the social-network videos by month', () => {
  const label = (t: { monthName: string; year: string }) => `${t.monthName} ${t.year}`;

  it('gives three tiles for 2020-05-10, 2020-05-02, 2020-04-20, 2019-05-15; either May tile lists only its year', () => {
    // A tile stands for a run of neighbouring videos of the same month and year: the first two
    // share May 2020, then April and May 2019 each start a new one.
    const { tiles, entries } = monthRuns(
      ['2020-05-10', '2020-05-02', '2020-04-20', '2019-05-15'].map((d) => video(d)),
    );
    expect(tiles.map(label)).toEqual(['May 2020', 'April 2020', 'May 2019']);
    const stored = readMonthList(monthListText(entries));
    expect(stored).toEqual(entries);
    // The filter uses the tile's month together with its yearKey. Both May tiles have month 5, and
    // only the year keeps 2019-05-15 out of the first list.
    const list = (n: number) => monthVideos(stored, tiles[n]!.month, tiles[n]!.yearKey).map((e) => e.name);
    expect(list(0)).toEqual(['2020-05-10', '2020-05-02']);
    expect(list(2)).toEqual(['2019-05-15']);
    // By month alone, as an earlier version kept it.
    expect(monthVideos(stored, '5', null).map((e) => e.name)).toEqual([
      '2020-05-10',
      '2020-05-02',
      '2019-05-15',
    ]);
  });

  it('gives three tiles for 2020-05-10, 2020-04-20, 2020-05-02, two of them May 2020, each listing both', () => {
    // Only neighbours are joined into a run, so the April video splits May 2020 into two tiles.
    // monthVideos looks through all entries and not just the run, which is why either tile lists
    // both May videos.
    const { tiles, entries } = monthRuns(['2020-05-10', '2020-04-20', '2020-05-02'].map((d) => video(d)));
    expect(tiles.map(label)).toEqual(['May 2020', 'April 2020', 'May 2020']);
    for (const n of [0, 2])
      expect(monthVideos(entries, tiles[n]!.month, tiles[n]!.yearKey).map((e) => e.name)).toEqual([
        '2020-05-10',
        '2020-05-02',
      ]);
  });

  it('keeps the eight fields in order, the month number without its leading zero', () => {
    const { entries } = monthRuns([video('2026-05-03 08:15:00', 'Relay')]);
    // The separator stands between fields and the longer mark ends each entry, even the last. The
    // picture address is written twice, as fifth and seventh field, with the month number between
    // them; the reader relies on these positions.
    expect(monthListText(entries)).toBe(
      [
        'May',
        'Relay',
        '<iframe></iframe>',
        '03-05-2026',
        'https://p.example/2026-05-03 08:15:00.jpg',
        '5',
        'https://p.example/2026-05-03 08:15:00.jpg',
        'https://v.example/2026-05-03 08:15:00.mp4',
      ].join('!&@@&!') + '!!!@@@###!!!',
    );
  });

  it('a date-time without a blank gives its month and year from its beginning; no date, the month "Month"', () => {
    const { tiles, entries } = monthRuns([video('2026-12-05T22:30:00+0000'), video('someday')]);
    // Where no date can be read, the whole text stands in for the year and for the entry's date,
    // and the month number is empty.
    expect(tiles.map(label)).toEqual(['December 2026', 'Month someday']);
    expect(entries.map((e) => [e.date, e.month])).toEqual([
      ['05-12-2026', '12'],
      ['someday', ''],
    ]);
  });

  describe('under two time zones', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });
    it.each(['Pacific/Kiritimati', 'America/Los_Angeles'])('the date is its own digits under %s', (tz) => {
      process.env.TZ = tz;
      // Half past eleven at night UTC on 31 December is already 1 January in Kiritimati, fourteen
      // hours ahead. A conversion through local time would give another day and year, so the
      // digits are taken from the text.
      expect(monthRuns([video('2026-12-31T23:30:00+0000')]).entries[0]!.date).toBe('31-12-2026');
      expect(socialDate('2026-1-5')).toBe('05-01-2026');
    });
  });

  it('passes over a stored entry that does not split into eight fields', () => {
    const { entries } = monthRuns([video('2026-05-03', 'kept')]);
    // The first piece has two fields and "trailing" has one, so only the entry written by
    // monthListText has the eight that are needed.
    const text = 'a!&@@&!b!!!@@@###!!!' + monthListText(entries) + 'trailing';
    expect(readMonthList(text).map((e) => e.name)).toEqual(['kept']);
    expect(readMonthList('')).toEqual([]);
  });

  it('reads a video without a description with an empty name; an answer without a data list is unreadable', () => {
    expect(parseSocialVideos('{"data":[{"created_time":"2026-01-02"},null]}')).toEqual({
      ok: true,
      value: [{ embed: '', name: '', picture: '', created: '2026-01-02', source: '' }],
    });
    // The last value is an object and not text. It is refused here, although parsePlaylists reads
    // an object.
    for (const d of ['{"data":{}}', 'No Data', '', { data: [] }]) expect(parseSocialVideos(d).ok).toBe(false);
  });

  // The year is found at the end of a turned date and also at the start of a text that still
  // begins with it.
  it.each([
    ['05-12-2026', '2026'],
    ['2026-13', '2026'],
    ['', ''],
  ])('the year of %j is %j', (date, year) => {
    expect(entryYear(date)).toBe(year);
  });
});

describe('getmonthname', () => {
  // A leading zero makes no difference. Anything outside 1 to 12 gives the word "Month", the same
  // one the tile of an undated video shows.
  it.each([
    ['1', 'January'],
    ['01', 'January'],
    ['5', 'May'],
    ['12', 'December'],
    ['0', 'Month'],
    ['13', 'Month'],
    ['', 'Month'],
  ])('%j is %j', (m, name) => {
    expect(getmonthname(m)).toBe(name);
  });
});

describe('the video files\u2019 byte ranges', () => {
  // Both ends are inclusive, so the last byte of 100 is number 99. An end beyond the file is cut
  // to 99, and "-10" means the last ten bytes, 90 to 99. No header gives null, which callers must
  // tell apart from 'bad', a range that is malformed, reversed or starts past the end.
  it.each([
    [undefined, null],
    ['bytes=0-', { start: 0, end: 99 }],
    ['bytes=10-19', { start: 10, end: 19 }],
    ['bytes=90-500', { start: 90, end: 99 }],
    ['bytes=-10', { start: 90, end: 99 }],
    ['bytes=100-', 'bad'],
    ['bytes=20-10', 'bad'],
    ['bytes=-', 'bad'],
    ['items=0-1', 'bad'],
  ])('%j of 100 bytes: %j', (header, range) => {
    expect(byteRange(header, 100)).toEqual(range);
  });
});
