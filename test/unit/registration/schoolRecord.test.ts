/*
 * Checks which school and city `writeSchoolRecord` leaves in the store for three kinds of build:
 * fixed, open, and open within a school group. `load` puts the given values in a memory store,
 * runs the function once and returns a snapshot to compare. In short, a fixed build overrides what
 * is stored, while the other two keep a readable choice.
 */
import { describe, expect, it } from 'vitest';
import { loadBuildSettings, type BuildSettings } from '../../../settings/index.ts';
import { createMemoryBridge } from '../../../www/js/bridge/memory.ts';
import { isOpenBuild, writeSchoolRecord } from '../../../www/KD_js/schoolinfo.ts';

const FIXED = loadBuildSettings({ APP_SETTINGS: 'demo' });
const OPEN = loadBuildSettings({ APP_SETTINGS: 'demo-open' });
/**
 * The order of the spread matters: `school` and `cityState` must follow `...OPEN` to replace its
 * empty records. The result has no school id but does have a group and a city.
 */
const GROUP: BuildSettings = {
  ...OPEN,
  school: { SchoolId: '', SchoolName: '', SchoolGroupId: '7' },
  cityState: FIXED.cityState,
};
const CHOSEN_SCHOOL = '{"SchoolId":"1002","SchoolName":"Riverton Valley Academy","SchoolGroupId":""}';
const CHOSEN_CITY =
  '{"CityId":"Riverton","CityName":"Riverton","StateId":"Westmarch","StateName":"Westmarch"}';

function load(settings: BuildSettings, store: Record<string, string> = {}) {
  const bridge = createMemoryBridge({ store });
  writeSchoolRecord(bridge.store, settings);
  return bridge.store.snapshot();
}

describe('the school record of a build without a fixed school', () => {
  it('the open settings extend the demo settings with an empty school and city', () => {
    expect(OPEN).toEqual({
      ...FIXED,
      school: { SchoolId: '', SchoolName: '', SchoolGroupId: '' },
      cityState: { CityId: '', CityName: '', StateId: '', StateName: '' },
    });
    expect([isOpenBuild(OPEN), isOpenBuild(FIXED)]).toEqual([true, false]);
  });

  // The records are compared as texts, so key order and the exact set of keys count; the fixed
  // record has no `SchoolGroupId`. An undefined city means that no `CityState` is stored. With 'x'
  // stored as the school, the build's own empty record takes its place.
  it.each([
    ['open, nothing stored', OPEN, {}, '{"SchoolId":"","SchoolName":"","SchoolGroupId":""}', undefined],
    [
      'open, a school and city chosen',
      OPEN,
      { SchoolInfo: CHOSEN_SCHOOL, CityState: CHOSEN_CITY },
      CHOSEN_SCHOOL,
      CHOSEN_CITY,
    ],
    [
      'open, a record that is no JSON',
      OPEN,
      { SchoolInfo: 'x' },
      '{"SchoolId":"","SchoolName":"","SchoolGroupId":""}',
      undefined,
    ],
    [
      'of a group, nothing stored',
      GROUP,
      {},
      '{"SchoolId":"","SchoolName":"","SchoolGroupId":"7"}',
      '{"CityId":"12","CityName":"Riverton","StateId":"4","StateName":"Westmarch"}',
    ],
    [
      'of a group, a school chosen',
      GROUP,
      { SchoolInfo: CHOSEN_SCHOOL, CityState: CHOSEN_CITY },
      CHOSEN_SCHOOL,
      CHOSEN_CITY,
    ],
    [
      'fixed, whatever is stored',
      FIXED,
      { SchoolInfo: CHOSEN_SCHOOL, CityState: CHOSEN_CITY },
      '{"SchoolId":"1001","SchoolName":"Greenfield Public School"}',
      '{"CityId":"12","CityName":"Riverton","StateId":"4","StateName":"Westmarch"}',
    ],
  ])('%s', (_, settings, store, school, city) => {
    // `teacher_mode` starts as 'on' in every case, so finding 'off' afterwards proves that the
    // function resets it whatever the kind of build.
    const after = load(settings, { ...store, teacher_mode: 'on' });
    expect(after.SchoolInfo).toBe(school);
    expect(after.CityState).toBe(city);
    expect(after.teacher_mode).toBe('off');
  });
});
