/**
 * The online-exam results answer and its readers. One answer brings the tests the scholar
 * attempted (`OEdata`) and every answered question of them (`OEQues`); it is kept whole under
 * `OEResultData`, beside an owner mark naming the scholar and year of term it was fetched for.
 *
 * A question row carries its text with its pictures (`ques`) and its options (`ans`) in the
 * service's delimited forms, read here into plain records. Every reader of a text is pure,
 * linear in its text, and never throws; the last two read the current scholar's stored answer.
 */
import type { KeyValueStore } from '../js/bridge/types.ts';
import { isRecord, member, memberText, readJson, type Parsed, type TableRow } from '../js/answers.ts';
import { readOwned } from '../js/ownerMark.ts';
import { currentOwner } from './newRegistration.ts';

/** The stored answer, as received. */
export const OE_RESULT_KEY = 'OEResultData';
/** The test-schedule id of the test tapped last. */
export const TSID_KEY = 'TSID';
/** The owner mark of the stored answer and of the tapped test. */
export const OE_OWNER_KEY = 'oe_result_cache_owner';

/** The answer, read: no results ("No Data"), or the results' JSON text to keep as it came. */
export type OEAnswer = { kind: 'none' } | { kind: 'results'; text: string };

/** A piece of service text for a fault line: at most 120 characters. */
function excerpt(text: string): string {
  return text.length > 120 ? text.slice(0, 120) + '…' : text;
}

/** Reads the answer's `d`: "No Data", or a JSON object kept as it came; anything else is refused. */
export function parseOEResultAnswer(d: unknown): Parsed<OEAnswer> {
  if (d === 'No Data') return { ok: true, value: { kind: 'none' } };
  if (typeof d !== 'string') return { ok: false, reason: 'The online-exam results answer is not a text' };
  if (!isRecord(readJson(d))) {
    return {
      ok: false,
      reason: `The online-exam results answer is neither "No Data" nor a JSON object: ${excerpt(d)}`,
    };
  }
  return { ok: true, value: { kind: 'results', text: d } };
}

// ---------------------------------------------------------------------------------------------
// The tests attempted

/** One attempted test of the list. */
export interface OEResultRow {
  TSID: string;
  TestName: string;
  subject_name: string;
  /** yyyy-mm-ddTHH:MM:SS, no time zone. */
  Atempted_At: string;
  /** Null when the test counts for no criterion. */
  criteria_name: string | null;
  /** Null when the test counts for no exam. */
  exam_name: string | null;
}

/** What a stored answer gives a screen: its rows (or questions) and what could not be read. */
export interface Read<T> {
  items: T[];
  faults: string[];
}

function nullableText(row: TableRow, key: string): string | null {
  const value = member(row, key);
  return value === null || value === undefined ? null : memberText(row, key);
}

function storedList(text: string | null, key: string, faults: string[]): unknown[] {
  if (text === null) return [];
  const answer = readJson(text);
  if (!isRecord(answer)) {
    faults.push('The stored online-exam results are not a JSON object');
    return [];
  }
  const list = member(answer, key);
  if (!Array.isArray(list)) {
    faults.push(`The stored online-exam results have no ${key} list`);
    return [];
  }
  return list as unknown[];
}

/** The attempted tests of a stored answer, in answer order; a row that is not a record is left out. */
export function readResultRows(text: string | null): Read<OEResultRow> {
  const faults: string[] = [];
  const items: OEResultRow[] = [];
  for (const row of storedList(text, 'OEdata', faults)) {
    if (!isRecord(row)) {
      faults.push('A result row is not a record');
      continue;
    }
    items.push({
      TSID: memberText(row, 'TSID'),
      TestName: memberText(row, 'TestName'),
      subject_name: memberText(row, 'subject_name'),
      Atempted_At: memberText(row, 'Atempted_At'),
      criteria_name: nullableText(row, 'criteria_name'),
      exam_name: nullableText(row, 'exam_name'),
    });
  }
  return { items, faults };
}

// ---------------------------------------------------------------------------------------------
// The answered questions

/** One answered question of a test. */
export interface OEQuestionRow {
  tsid: string;
  tqid: string;
  ques: string;
  ans: string;
  /** The chosen option ids, separated by ","; "" when none (or when the row carries none). */
  atans: string;
  oetid: string;
  Ans_text: string;
}

/**
 * The questions of one test in a stored answer, in answer order: the rows whose `tsid` is the
 * same text as `tsid`. A row that is not a record, or whose question or options are not texts,
 * is left out with a fault; a missing or null `atans` or `Ans_text` counts as "".
 */
export function readQuestionRows(text: string | null, tsid: string | null): Read<OEQuestionRow> {
  const faults: string[] = [];
  const items: OEQuestionRow[] = [];
  for (const row of storedList(text, 'OEQues', faults)) {
    if (!isRecord(row)) {
      faults.push('A question row is not a record');
      continue;
    }
    if (tsid === null || memberText(row, 'tsid') !== tsid) continue;
    const ques = member(row, 'ques');
    const ans = member(row, 'ans');
    if (typeof ques !== 'string' || typeof ans !== 'string') {
      faults.push(`The question ${memberText(row, 'tqid')} of test ${tsid} has no question text or options`);
      continue;
    }
    items.push({
      tsid,
      tqid: memberText(row, 'tqid'),
      ques,
      ans,
      atans: memberText(row, 'atans'),
      oetid: memberText(row, 'oetid'),
      Ans_text: memberText(row, 'Ans_text'),
    });
  }
  return { items, faults };
}

// ---------------------------------------------------------------------------------------------
// A question's text and pictures

const IMAGES = '!@@images@@!';
const IMAGE_END = '@!img!@';

/** A question: its markup, trimmed, and the stored paths of its pictures in order. */
export interface QuestionText {
  text: string;
  images: string[];
}

/**
 * Reads `ques`: the markup before the first "!@@images@@!", trimmed; after it (up to a second
 * one) a list of paths, each closed by "@!img!@". Text after the last "@!img!@" is no path.
 */
export function parseQuestionText(ques: string): QuestionText {
  const at = ques.indexOf(IMAGES);
  const text = (at === -1 ? ques : ques.slice(0, at)).trim();
  if (at === -1) return { text, images: [] };
  const from = at + IMAGES.length;
  const end = ques.indexOf(IMAGES, from);
  const list = end === -1 ? ques.slice(from) : ques.slice(from, end);
  if (list.trim() === '') return { text, images: [] };
  const images = list.split(IMAGE_END);
  images.pop();
  return { text, images };
}

// ---------------------------------------------------------------------------------------------
// A question's options

const OPTION_END = '@endoption@';
const PART = ':=>>';
const IMAGE_PATH = '!@img_pth@!';

/** One option (or, in a short-answer question, one answer the school accepts). */
export interface AnswerOption {
  id: string;
  /** The option's markup. */
  text: string;
  correct: boolean;
  /** The stored path of its picture, or null. */
  image: string | null;
}

/**
 * Reads `ans`: options each closed by "@endoption@" (text after the last one is no option), each
 * its id, ":=>>", its markup, ":=>>" and its flag, optionally followed by "!@img_pth@!" and a
 * picture's path (up to a second "!@img_pth@!"). The flag is true when, trimmed and in lower
 * case, it reads "true"; a missing part counts as "".
 */
export function parseOptions(ans: string): AnswerOption[] {
  const pieces = ans.split(OPTION_END);
  pieces.pop();
  return pieces.map((piece) => {
    const parts = piece.split(PART);
    const last = parts[2] ?? '';
    const at = last.indexOf(IMAGE_PATH);
    const flag = at === -1 ? last : last.slice(0, at);
    let image: string | null = null;
    if (at !== -1) {
      const from = at + IMAGE_PATH.length;
      const end = last.indexOf(IMAGE_PATH, from);
      image = end === -1 ? last.slice(from) : last.slice(from, end);
    }
    return { id: parts[0]!, text: parts[1] ?? '', correct: flag.trim().toLowerCase() === 'true', image };
  });
}

/**
 * A picture's address: the scheme and the stored path as it is, when that makes an https:
 * address; null otherwise (such a picture is not drawn).
 */
export function pictureAddress(protocal: string, path: string): string | null {
  const address = protocal + path;
  try {
    return new URL(address).protocol === 'https:' ? address : null;
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------------------------------------
// The stored answer of the current scholar

/** The stored answer, or null when none is stored for the current scholar and year of term. */
export function storedResults(store: KeyValueStore): string | null {
  return readOwned(store, OE_OWNER_KEY, OE_RESULT_KEY, currentOwner(store));
}

/** The tapped test's id, or null when none is stored for the current scholar and year of term. */
export function storedTSID(store: KeyValueStore): string | null {
  return readOwned(store, OE_OWNER_KEY, TSID_KEY, currentOwner(store));
}
