/*
 * Checks the text steps around sending a new topic: limiting what was typed, joining it to the
 * diary text and reading the new id from the answer.
 */
import { describe, expect, it } from 'vitest';
import { composeTopic, limitedText, newTopicId } from '../../../www/KD_js/feedbackNew.ts';

describe('the new topic', () => {
  it.each([
    ['5001@@', '5001'],
    ['5001@@uploads/feedback/a.pdf', '5001'],
    ['5001', '5001'],
    ['@@uploads/a.pdf', ''],
    ['  @@', ''],
    ['No Data', ''],
    ['No Record Found@@', ''],
    ['', ''],
    [null, ''],
    [{ id: 5 }, ''],
  ])('the answer %j names the topic %j', (d, id) => {
    expect(newTopicId(d)).toBe(id);
  });

  // A blank diary text adds no prefix, and the topic's own spaces are kept.
  it.each([
    ['', 'Why?', 'Why?'],
    ['  \n ', 'Why?', 'Why?'],
    ['Maths homework page 4', '', '<b>Maths homework page 4:-</b> '],
    ['Maths <i>4</i>', ' Why? ', '<b>Maths <i>4</i>:-</b>  Why? '],
  ])('the diary text %j and the topic %j are sent as %j', (diary, topic, sent) => {
    expect(composeTopic(diary, topic)).toBe(sent);
  });

  // The emoji needs two units where one is left, so it is dropped whole and 1 remains.
  it.each([
    ['ab', 3, { text: 'ab', left: 1, blank: false }],
    ['  abc  ', 3, { text: 'abc', left: 0, blank: false }],
    ['   ', 3, { text: '   ', left: 3, blank: true }],
    ['ab😀', 3, { text: 'ab', left: 1, blank: false }],
  ])('%j under a limit of %d', (text, limit, result) => {
    expect(limitedText(text, limit)).toEqual(result);
  });
});
