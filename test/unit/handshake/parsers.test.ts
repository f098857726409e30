import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  isOlderVersion,
  isServiceAddress,
  leadingWholeNumber,
  parseHandshakeAnswer,
  parseLocalUrlAnswer,
  parseVersionAnswer,
} from '../../../www/KD_js/MainDeshboard.ts';
import { parseTeacherModeAnswer } from '../../../www/KD_js/newRegistration.ts';
import { storeLink } from '../../../www/screens/updateNow.ts';

const anyText = fc.oneof(
  fc.string(),
  fc.string({
    unit: fc.constantFrom('!@@@!', '@@', '@_@', '<@appver@>true', 'Teacher', '{"Table":[', ' ', '1', 'a'),
  }),
);

describe('the answer readers', () => {
  it('never throw on any text', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        parseVersionAnswer(text);
        parseHandshakeAnswer(text);
        parseLocalUrlAnswer(text);
        parseTeacherModeAnswer(text);
        leadingWholeNumber(text);
        isServiceAddress(text);
        storeLink(text, 'fallback');
      }),
    );
  });

  it('stay linear on a long answer', () => {
    const long = 'a'.repeat(200_000) + '!';
    const started = performance.now();
    isServiceAddress(long);
    isServiceAddress('a.'.repeat(100_000) + '/');
    parseHandshakeAnswer('!@@@!'.repeat(50_000));
    leadingWholeNumber(' '.repeat(200_000) + 'x');
    expect(performance.now() - started).toBeLessThan(1000);
  });

  it.each([
    ['150', 150],
    ['  +150abc', 150],
    ['-3', -3],
    ['145.9', 145],
    ['abc', null],
    ['', null],
    ['+ 1', null],
  ])('reads %j as the whole number %j', (text, n) => {
    expect(leadingWholeNumber(text)).toBe(n);
  });

  it.each([
    ['145', '150', true],
    ['145', '145', false],
    ['145', '145.9', false],
    ['145', 'abc', false],
    ['abc', '150', false],
  ])('app %s against latest %s is older: %s', (app, latest, older) => {
    expect(isOlderVersion(app, latest)).toBe(older);
  });

  it('reads the switch only from an answer of five parts or more', () => {
    expect(parseHandshakeAnswer('v!@@@!1!@@@!2!@@@!addr!@@@!on').teacherSwitch).toBe('on');
    expect(parseHandshakeAnswer('v!@@@!1!@@@!2!@@@!addr!@@@!x!@@@!off').teacherSwitch).toBe('off');
    expect(parseHandshakeAnswer('v!@@@!1!@@@!2!@@@!on')).toEqual({
      versionAnswer: 'v',
      addressOverride: 'on',
      teacherSwitch: '',
    });
  });

  it.each([
    'localhost:8443/TalvoroOnlineApp.asmx',
    'school.example:9443/svc/TalvoroOnlineApp.asmx',
    '10.0.0.7/a_b/c~d/TalvoroOnlineApp.asmx',
  ])('accepts the service address %j', (address) => {
    expect(isServiceAddress(address)).toBe(true);
  });
});

describe('the store link', () => {
  it.each([
    ['an https address', 'https://apps.apple.com/app/id1', 'https://apps.apple.com/app/id1'],
    ['the App Store scheme', 'itms-apps://apps.apple.com/app/id1', 'itms-apps://apps.apple.com/app/id1'],
    [
      'an address with blanks around it',
      '  https://apps.apple.com/app/id1 ',
      'https://apps.apple.com/app/id1',
    ],
    ['a script address', 'javascript:alert(1)', 'DEFAULT'],
    ['a data address', 'data:text/html,<b>x</b>', 'DEFAULT'],
    ['plain http', 'http://apps.apple.com/app/id1', 'DEFAULT'],
    ['no address', 'apps.apple.com/app/id1', 'DEFAULT'],
    ['an empty text', '', 'DEFAULT'],
    ['nothing', null, 'DEFAULT'],
  ])('%s gives %j', (_, address, link) => {
    expect(storeLink(address, 'DEFAULT')).toBe(link);
  });
});
