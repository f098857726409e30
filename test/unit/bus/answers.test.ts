/*
 * Checks how the delimited texts that answer the bus screens are cut into parts, and what those
 * parts put on the page. The answers come from the demo service and from a small builder that can
 * leave out or spoil a single part. A reader turns the text into lists and ids, and a fill
 * function then writes them into elements it finds by id, so the page cases build that markup
 * first. The later cases cover the full fetch with positions, the stop pictures, coordinates and
 * the address line.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore } from '../../../www/js/bridge/memory.ts';
import {
  fillBusList,
  fillStopList,
  readBusList,
  readStopList,
  type StopListAnswer,
} from '../../../www/KD_js/busRoutes.ts';
import { addressOf, parseFullFetch, positionOf, stopIcon } from '../../../www/KD_js/map/maps-google.ts';
import { readGeocoderAnswer } from '../../../www/js/bridge/map-browser.ts';
import { allStopsAnswer, busesOf, positionsAnswer } from '../../../service/data-bus.ts';
import { createDemoState } from '../../../service/data.ts';

const buses = busesOf(createDemoState());
/** Aarav's answer in the demo: his stop 7 on bus 11, and the maps key at the end. */
const AARAV = allStopsAnswer(buses, '88011');

/**
 * One stop id is a text and the other a number, so the readers have to bring both to text before
 * an id can match the scholar's stop "7".
 */
const ROUTE =
  '{"bus_stop":[{"stop_id":"1","stop_name":"Old Market","route_name":"Route 3"},{"stop_id":7,"stop_name":"Lake View","route_name":"Route 3"}]}';
const BUSES = '{"allbuses":[{"bus_id":"11","Bus":"Bus 1"},{"bus_id":12,"Bus":"Bus 2"}]}';
/**
 * The bus id that follows "#sb#" is the scholar's, so this sample gives "12", while the demo
 * answer gives "11".
 */
const BLOCKS =
  '11@<busid-stops>@{"bus_stop":[]}@@endallstops@@#sb#12@<busid-stops>@{"bus_stop":[]}@@endallstops@@';
/**
 * The defaults come in through "??", so a part given as an empty text stays empty. With "||" the
 * cases without a key, a stop or blocks would silently get the default part back.
 */
const answer = (parts: { route?: string; stop?: string; buses?: string; blocks?: string; key?: string }) =>
  `${parts.route ?? ROUTE}@BreakStopID@${parts.stop ?? '7'}@endofthealldata@${parts.buses ?? BUSES}@allbusjson@${parts.blocks ?? BLOCKS}${parts.key ?? '#@KEY@#k-1'}`;

describe('the bus answer, read for the bus map', () => {
  it("reads the demo answer: the text kept ends before the key, the scholar's bus is marked", () => {
    const read = readBusList(AARAV);
    expect(read.allBusInfo).toBe(AARAV.slice(0, AARAV.indexOf('#@KEY@#')));
    expect(read.allBusInfo).not.toContain('demo-maps-key');
    expect(read.buses).toEqual([
      { bus_id: '11', Bus: 'Bus 1 (Route 3)' },
      { bus_id: '12', Bus: 'Bus 2 (Route 5)' },
    ]);
    expect(read.scholarBus).toBe('11');
  });

  // The bus list and the scholar's bus are read independently: broken JSON for the buses gives
  // null for the list but still finds "12". A missing outer delimiter loses both. Where the key
  // mark occurs twice, the text is cut at the first one.
  it.each([
    ['a key part', answer({}), '12', true],
    ['no key part', answer({ key: '' }), '12', true],
    ['a second key mark', answer({ key: '#@KEY@#a#@KEY@#b' }), '12', true],
    ['no "#sb#"', answer({ blocks: '11@<busid-stops>@{}@@endallstops@@' }), '', true],
    ['"#sb#" in the last block without its delimiter', answer({ blocks: '#sb#12' }), '12', true],
    ['no "@allbusjson@"', answer({}).replace('@allbusjson@', ''), '', false],
    ['no "@endofthealldata@"', answer({}).replace('@endofthealldata@', ''), '', false],
    ['bad JSON for the buses', answer({ buses: '{"allbuses":[' }), '12', false],
    ['buses that are no list', answer({ buses: '{"allbuses":{}}' }), '12', false],
    ['an empty text', '', '', false],
    ['"No Data"', 'No Data', '', false],
  ])('%s', (_, text, scholarBus, listed) => {
    const read = readBusList(text);
    // Without a key mark the whole text is kept. The -1 needs its own branch, because slice(0, -1)
    // would drop the last character.
    const keyAt = text.indexOf('#@KEY@#');
    expect(read.allBusInfo).toBe(keyAt === -1 ? text : text.slice(0, keyAt));
    expect(read.scholarBus).toBe(scholarBus);
    expect(read.buses).toEqual(
      listed
        ? [
            { bus_id: '11', Bus: 'Bus 1' },
            { bus_id: '12', Bus: 'Bus 2' },
          ]
        : null,
    );
  });
});

describe('the bus list', () => {
  let list: HTMLSelectElement;
  // The list is found by its id, so each case gets a fresh select and no options are left over
  // from the case before.
  beforeEach(() => {
    document.body.replaceChildren();
    list = document.createElement('select');
    list.id = 'ddlallbusesoptn';
    document.body.append(list);
  });
  const shown = () => [list.value, Array.from(list.options, (o) => `${o.value}=${o.text}`)];

  // A stored choice wins over the scholar's bus as long as the list has it. "99" is not in the
  // list, so the selection falls back to "12" and the stored choice is removed.
  it.each([
    ["the scholar's own bus, when none was chosen", undefined, '12', undefined],
    ['the bus chosen before, though the scholar rides another', '11', '11', '11'],
    ["the scholar's bus, the chosen one being gone from the school", '99', '12', undefined],
  ])('selects %s', (_, chosen, selected, kept) => {
    const store = new MemoryStore(chosen === undefined ? {} : { SelectedNewBus: chosen });
    fillBusList(store, readBusList(answer({})));
    expect(shown()).toEqual([selected, ['11=Bus 1', '12=Bus 2']]);
    // getItem gives null for a missing key, and toBe tells null from undefined, so null is turned
    // into undefined first.
    expect(store.getItem('SelectedNewBus') ?? undefined).toBe(kept);
  });

  it('keeps the first bus shown without a scholar bus, and keeps a chosen bus when the list cannot be read', () => {
    const store = new MemoryStore({ SelectedNewBus: '12' });
    // An unreadable list says nothing about which buses exist, so the stored choice must survive
    // it. That differs from a list that was read and lacks the chosen bus.
    fillBusList(store, readBusList(answer({ buses: 'x' })));
    expect(list.options).toHaveLength(0);
    expect(store.getItem('SelectedNewBus')).toBe('12');
    fillBusList(new MemoryStore(), readBusList(answer({ blocks: '' })));
    // With neither a stored choice nor a scholar's bus nothing is selected by code, and the select
    // shows its first option by itself.
    expect(shown()).toEqual(['11', ['11=Bus 1', '12=Bus 2']]);
  });

  it('draws names as text', () => {
    fillBusList(
      new MemoryStore(),
      readBusList(answer({ buses: '{"allbuses":[{"bus_id":"1","Bus":"<img src=x onerror=alert(1)>"}]}' })),
    );
    // The name comes back character for character as the option's text. Had it been inserted as
    // markup, the tag would have been parsed and the text lost.
    expect(list.options[0]!.text).toBe('<img src=x onerror=alert(1)>');
    expect(list.querySelector('img')).toBeNull();
  });
});

describe('the bus answer, read for the bus-stop screen', () => {
  it.each([
    ['the demo answer', AARAV, 7, '7'],
    ['a numeric stop id', answer({}), 2, '7'],
    ['no scholar stop', answer({ stop: '' }), 2, ''],
    ['no key part', answer({ key: '' }), 2, '7'],
  ])('%s', (_, text, count, scholarStop) => {
    const read = readStopList(text)!;
    expect(read.stops).toHaveLength(count);
    expect(read.stops.at(-1)).toEqual({ stop_id: '7', stop_name: 'Lake View', route_name: 'Route 3' });
    expect(read.scholarStop).toBe(scholarStop);
  });

  // Here a missing delimiter or bad JSON makes the whole result null, unlike the bus list reader,
  // which still returns an object with the parts it could read.
  it.each([
    ['no "@BreakStopID@"', answer({}).replace('@BreakStopID@', '')],
    ['no "@endofthealldata@"', answer({}).replace('@endofthealldata@', '')],
    ['bad JSON', answer({ route: '{"bus_stop":[' })],
    ['no stop list', answer({ route: '{"stops":[]}' })],
    ['"No Data"', 'No Data'],
  ])('%s cannot be read', (_, text) => {
    expect(readStopList(text)).toBeNull();
  });
});

describe('the stop list and its labels', () => {
  beforeEach(() => {
    document.body.innerHTML =
      '<select id="ddlbusstop"></select><p id="lblbusstop"></p><p id="lblroutename"></p>';
  });
  const list = () => document.getElementById('ddlbusstop') as HTMLSelectElement;
  const labels = () =>
    [1, 2].map((n) => document.getElementById(n === 1 ? 'lblbusstop' : 'lblroutename')!.textContent);
  const stops: StopListAnswer['stops'] = [
    { stop_id: '1', stop_name: 'Old Market', route_name: 'Route 3' },
    { stop_id: '7', stop_name: 'Lake View', route_name: 'Route 3' },
  ];

  // An empty scholar stop and an unknown one are different cases. With "" the labels are not
  // written and the first option stays shown; with "9" the selection is cleared to -1 and the
  // labels are written with empty names.
  it.each([
    ["the scholar's stop: selected and named", '7', 1, ['Stop Name : Lake View', 'Route Name : Route 3']],
    ['no scholar stop: the first shown, no labels', '', 0, ['', '']],
    ['a stop id matching no stop: nothing selected, empty names', '9', -1, ['Stop Name : ', 'Route Name : ']],
  ])('%s', (_, scholarStop, selected, texts) => {
    fillStopList({ stops, scholarStop });
    expect(Array.from(list().options, (o) => `${o.value}=${o.text}`)).toEqual([
      '1=Old Market',
      '7=Lake View',
    ]);
    expect(list().selectedIndex).toBe(selected);
    expect(labels()).toEqual(texts);
  });

  it('an empty list selects nothing', () => {
    // No option can match "7" in an empty list, so it ends like an unknown stop, with the label
    // prefixes written.
    fillStopList({ stops: [], scholarStop: '7' });
    expect(list().selectedIndex).toBe(-1);
    expect(labels()).toEqual(['Stop Name : ', 'Route Name : ']);
  });
});

describe('the full fetch answer', () => {
  // The replacement puts blanks around the device id that is followed by the end of the array,
  // which is the last row's. It depends on the exact JSON of the demo answer: if that text did not
  // match, nothing would be replaced and trimming would go untested.
  it("reads the demo bus with positions: the last row's device id, trimmed", () => {
    const read = parseFullFetch(
      positionsAnswer(buses, '88011', '').replace('"GPS-0011"}]', '" GPS-0011 "}]'),
    );
    expect(read).toMatchObject({
      ok: true,
      value: {
        kind: 'bus',
        positions: 4,
        deviceId: 'GPS-0011',
        GBID: '11',
        schoolLatitude: '22.7196',
        scholarStop: '7',
      },
    });
    // The check narrows the type for the lines inside. The block cannot be skipped unnoticed,
    // because the expectation above has already failed if the result is not a bus.
    if (read.ok && read.value.kind === 'bus') {
      expect(read.value.stops).toHaveLength(7);
      expect(read.value.stops[2]).toEqual({
        stop_id: '3',
        stop_name: 'Lake Gate',
        stop_order: '3',
        latitude: '22.7219',
        longitude: '75.8553',
      });
    }
  });

  it('reads a bus without positions, "No New Data" and numbers where texts stand', () => {
    expect(parseFullFetch(positionsAnswer(buses, '88011', '12'))).toMatchObject({
      ok: true,
      value: { kind: 'bus', positions: 0, deviceId: '', GBID: '12', scholarStop: '7' },
    });
    expect(parseFullFetch('No New Data')).toEqual({ ok: true, value: { kind: 'noNewData' } });
    // Numbers become texts ("3.5" from 3.5) and missing fields become empty texts, so later code
    // can treat each field as a string.
    const numbers = parseFullFetch(
      '{"Table":[]}@GBId@5@SchoolLatLong@1@LatLong@2@AllStopLatLong@[{"stop_id":4,"stop_order":1,"latitude":3.5}]@ScholarStop@4',
    );
    expect(numbers.ok && numbers.value.kind === 'bus' && numbers.value.stops[0]).toEqual({
      stop_id: '4',
      stop_name: '',
      stop_order: '1',
      latitude: '3.5',
      longitude: '',
    });
  });

  // The delimiters must all be there and in a fixed order: the bus id, the school, the position,
  // the stops, the scholar's stop. Swapping the first two is enough to make the answer unreadable,
  // even though each part is present.
  it.each([
    ['a delimiter missing', '{"Table":[]}@GBId@5@LatLong@2@AllStopLatLong@[]@ScholarStop@4'],
    [
      'delimiters out of order',
      '{"Table":[]}@SchoolLatLong@1@GBId@5@LatLong@2@AllStopLatLong@[]@ScholarStop@4',
    ],
    ['positions that are no table', '[]@GBId@5@SchoolLatLong@1@LatLong@2@AllStopLatLong@[]@ScholarStop@4'],
    [
      'stops that are no list',
      '{"Table":[]}@GBId@5@SchoolLatLong@1@LatLong@2@AllStopLatLong@{}@ScholarStop@4',
    ],
    ['"No Data"', 'No Data'],
    ['no text', 12],
  ])('%s cannot be read', (_, d) => {
    expect(parseFullFetch(d).ok).toBe(false);
  });
});

describe('the map pictures and positions', () => {
  // Numbered pictures exist for 1 to 20, so 0 and 21 fall back to the plain bubble. The order is
  // read as a number before it goes into the path: "05" gives 5, and "../../x" never becomes part
  // of a file name. The scholar's own stop takes its picture whatever its order.
  it.each([
    ['1', false, 'img/stopbubbles/bubblenumber/stopbubble_1.png'],
    [' 20 ', false, 'img/stopbubbles/bubblenumber/stopbubble_20.png'],
    ['05', false, 'img/stopbubbles/bubblenumber/stopbubble_5.png'],
    ['21', false, 'img/stopbubbles/stopbubble.png'],
    ['0', false, 'img/stopbubbles/stopbubble.png'],
    ['', false, 'img/stopbubbles/stopbubble.png'],
    ['../../x', false, 'img/stopbubbles/stopbubble.png'],
    ['3', true, 'img/ScholarStop.png'],
  ])("stop %j (the scholar's: %s) shows %s", (order, scholars, icon) => {
    expect(stopIcon(order, scholars)).toBe(icon);
  });

  // Plain number conversion would accept too much here: Number("") is 0, Number("0x10") is 16, and
  // parseFloat("22.7 N") is 22.7. "1e999" has a valid decimal form but overflows to Infinity, so
  // the value has to be checked after conversion as well.
  it.each([
    [' 22.7196 ', '75.8577', { lat: 22.7196, lng: 75.8577 }],
    ['-1e1', '+.5', { lat: -10, lng: 0.5 }],
    ['', '75.8577', null],
    ['22.7 N', '75.8577', null],
    ['0x10', '1', null],
    ['Infinity', '1', null],
    ['1e999', '1', null],
  ])('%j, %j reads as %j', (lat, lng, position) => {
    expect(positionOf(lat, lng)).toEqual(position);
  });
});

describe('the address line', () => {
  // Each field is taken from the first result that has a non-empty value for it, so one line may
  // mix several results. The comma stays when just the street is missing, as in "A B, ", but no
  // field at all gives an empty text.
  it.each([
    [
      'all fields in the first result',
      [{ locality: 'Riverton', subLocality: 'Lake View', thoroughfare: 'Lake Road' }],
      'Lake View Riverton, Lake Road',
    ],
    [
      'a street only in the second result',
      [{ locality: 'Riverton', subLocality: 'Lake View' }, { thoroughfare: 'Lake Road' }],
      'Lake View Riverton, Lake Road',
    ],
    [
      'an empty field taken from a later result',
      [{ locality: '', subLocality: 'A' }, { locality: 'B' }],
      'A B, ',
    ],
    ['no field at all', [{}], ''],
    ['no result', [], ''],
  ])('%s', (_, results, address) => {
    expect(addressOf(results)).toBe(address);
  });

  it("reads the geocoder's answer, keeping only text fields", () => {
    // The number under subLocality and the unknown field are dropped, and entries that are not
    // objects leave no empty result behind.
    expect(
      readGeocoderAnswer({
        results: [{ locality: 'R', subLocality: 1, thoroughfare: 'T', x: 'y' }, null, 'a'],
      }),
    ).toEqual([{ locality: 'R', thoroughfare: 'T' }]);
    for (const bad of [null, [], { results: {} }, 'x', { results: null }])
      expect(readGeocoderAnswer(bad)).toEqual([]);
  });
});
