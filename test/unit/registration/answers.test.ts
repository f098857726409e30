/*
 * Pins down how the registration screens turn a table answer into rows, names and schools.
 * `tableRows` does the general reading, while the two parsers pick out and convert the fields they
 * need. The cases cover odd rows and unreadable texts, and a property test feeds all three
 * functions arbitrary text.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { parseNameRows, parseSchoolRows } from '../../../www/KD_js/registration.ts';
import { tableRows } from '../../../www/js/answers.ts';

describe('the table answers of the registration screens', () => {
  // Null and an empty list differ: null means that the text holds no table, [] that the table has
  // no usable rows. An array inside the table does not count as a row object.
  it.each([
    ['a table', '{"Table":[{"S_State":"Westmarch"}]}', [{ S_State: 'Westmarch' }]],
    ['an empty table', '{"Table":[]}', []],
    [
      'rows that are no objects left out',
      '{"Table":[1,"x",null,[],{"S_City":"Riverton"}]}',
      [{ S_City: 'Riverton' }],
    ],
    ['no table', '{"Rows":[]}', null],
    ['a table that is no array', '{"Table":{}}', null],
    ['an array', '[{"S_State":"x"}]', null],
    ['the empty words', 'No Data', null],
    ['an empty text', '', null],
  ])('%s', (_, text, rows) => {
    expect(tableRows(text)).toEqual(rows);
  });

  it('names in answer order, numbers written out, rows without a name left out', () => {
    // Of five rows three remain: 12 becomes '12', the null and the row with another key drop out,
    // and markup comes through unchanged.
    expect(
      parseNameRows(
        '{"Table":[{"S_State":"Westmarch"},{"S_State":12},{"S_State":null},{"S_City":"x"},{"S_State":"<b>East</b>"}]}',
        'S_State',
      ),
    ).toEqual(['Westmarch', '12', '<b>East</b>']);
    expect(parseNameRows('{"Table":[{"S_City":"Riverton"},{"S_City":""}]}', 'S_City')).toEqual(['Riverton']);
  });

  it('school rows: id, name and logo as text; a row without an id left out', () => {
    // A numeric id becomes text and a missing logo becomes ''. An empty id counts as no id.
    expect(
      parseSchoolRows(
        JSON.stringify({
          Table: [
            { S_ID: 1001, S_Name: 'Greenfield Public School', S_logo: 'https://localhost/img/a.svg' },
            { S_ID: '1002', S_Name: "St. Anne's" },
            { S_Name: 'No id' },
            { S_ID: '', S_Name: 'Empty id' },
          ],
        }),
      ),
    ).toEqual([
      { S_ID: '1001', S_Name: 'Greenfield Public School', S_logo: 'https://localhost/img/a.svg' },
      { S_ID: '1002', S_Name: "St. Anne's", S_logo: '' },
    ]);
  });

  it('never throws on any text', () => {
    // The property returns nothing, so it fails only if one of the calls throws. `fc.json` adds
    // valid JSON of any shape, which plain random strings would seldom hit.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (text) => {
        tableRows(text);
        parseNameRows(text, 'S_State');
        parseSchoolRows(text);
      }),
    );
  });
});
