/**
 * Hostile inputs for the robustness tests: script payloads, texts built around an answer's own
 * delimiters, cuts of real answers, the failure forms of a web method, and what the later
 * screens expect to read back from the keys an answer was stored under.
 */
import fc from 'fast-check';
import { isServiceAddress } from '../../www/KD_js/MainDeshboard.ts';

/** The global that a payload sets if it ever runs. */
export const HOSTILE_FLAG = '__hostileRan';

const RUN = `window.${HOSTILE_FLAG}=1`;

/**
 * Script payloads: markup, attribute breakers, addresses and template breakers. Each one, if the
 * app ever ran it, sets `window.__hostileRan` or opens a dialog.
 */
export const SCRIPT_PAYLOADS: readonly string[] = [
  `<img src=x onerror="${RUN}">`,
  `<script>${RUN}</script>`,
  `javascript:${RUN}`,
  `JaVaScRiPt:alert(1)`,
  `"><svg onload=${RUN}>`,
  `'><img src=x onerror=${RUN}>`,
  `" onmouseover="${RUN}" x="`,
  `' autofocus onfocus='${RUN}' x='`,
  `</textarea><img src=x onerror=${RUN}>`,
  `</title><script>${RUN}</script>`,
  `</style><script>${RUN}</script>`,
  `<a href="javascript:${RUN}">tap</a>`,
  `<iframe src="javascript:parent.${RUN}"></iframe>`,
  `<iframe srcdoc="<script>parent.${RUN}</script>"></iframe>`,
  `<details open ontoggle=${RUN}>`,
  `<body onload=${RUN}>`,
  `<input autofocus onfocus=${RUN}>`,
  `<video><source onerror=${RUN}></video>`,
  `<svg><animate onbegin=${RUN} attributeName=x dur=1s>`,
  `<math><mtext><table><mglyph><style><img src=x onerror=${RUN}>`,
  `<object data="javascript:${RUN}"></object>`,
  `<embed src="javascript:${RUN}">`,
  `<form><button formaction="javascript:${RUN}">go</button></form>`,
  `<meta http-equiv="refresh" content="0;url=javascript:${RUN}">`,
  `<base href="javascript:${RUN}//">`,
  `<a href="data:text/html,<script>${RUN}</script>">tap</a>`,
  `<div style="background:url(javascript:${RUN})">x</div>`,
  '${alert(1)}',
  `{{constructor.constructor('${RUN}')()}}`,
  `<!--<img src="--><img src=x onerror=${RUN}//">`,
  `\u003cimg src=x onerror=${RUN}\u003e`,
  `%3Cscript%3E${RUN}%3C%2Fscript%3E`,
];

/** One payload, for a field that takes one text. */
export const PAYLOAD = fc.constantFrom(...SCRIPT_PAYLOADS);

/**
 * Any text an answer might be: plain and full-range texts, JSON values written out, payloads,
 * and texts pieced together from the answer's own delimiters (`tokens`) and all of these, so
 * that every branch of a parser is reached.
 */
export function hostileText(tokens: readonly string[] = []): fc.Arbitrary<string> {
  const piece = fc.oneof(
    { weight: 3, arbitrary: tokens.length > 0 ? fc.constantFrom(...tokens) : fc.string() },
    { weight: 2, arbitrary: fc.string() },
    { weight: 1, arbitrary: fc.string({ unit: 'binary' }) },
    { weight: 1, arbitrary: fc.json() },
    { weight: 1, arbitrary: PAYLOAD },
  );
  return fc.oneof(
    fc.string(),
    fc.string({ unit: 'binary' }),
    fc.json(),
    PAYLOAD,
    fc.array(piece, { maxLength: 12 }).map((parts) => parts.join('')),
  );
}

/** Any `d`: a hostile text, or any other JSON value. */
export function hostileD(tokens: readonly string[] = []): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 4, arbitrary: hostileText(tokens) }, { weight: 1, arbitrary: fc.jsonValue() });
}

/** Every cut of a text (its first n characters, for every n) when it is short, else `count` cuts at random points. */
export function cutsOf(text: string, count = 200, every = 4000): string[] {
  if (text.length <= every) return Array.from({ length: text.length + 1 }, (_, n) => text.slice(0, n));
  const rng = seeded(text.length);
  const cuts = [0, text.length - 1];
  for (let i = 0; i < count; i++) cuts.push(Math.floor(rng() * text.length));
  return cuts.map((n) => text.slice(0, n));
}

/** A small seeded generator, so that the cuts of an answer are the same on every run. */
function seeded(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 2 ** 32;
  };
}

// ---------------------------------------------------------------------------------------------
// Failure forms of a web method

/** The ways a web method can fail, as a screen meets them. */
export const FAILURE_FORMS = ['HTTP 500', 'dropped', 'not JSON', 'd missing', '"No Data"', '""'] as const;
export type FailureForm = (typeof FAILURE_FORMS)[number];

/** The request failures (the web-service call reports them) and the empty answers (a text `d`). */
export const REQUEST_FAILURES: readonly FailureForm[] = ['HTTP 500', 'dropped', 'not JSON', 'd missing'];
export const EMPTY_ANSWERS: readonly FailureForm[] = ['"No Data"', '""'];

/** What the demo service's scripting needs to fail a method in one of the forms. */
export interface Scripter {
  answer(method: string, d: unknown, times?: number): void;
  respond(method: string, status: number, body: string, times?: number): void;
  fail(method: string, how: number | 'drop', times?: number): void;
}

/** Scripts `method` to fail in `form` for every request. */
export function failMethod(script: Scripter, method: string, form: FailureForm): void {
  switch (form) {
    case 'HTTP 500':
      script.fail(method, 500);
      return;
    case 'dropped':
      script.fail(method, 'drop');
      return;
    case 'not JSON':
      script.respond(method, 200, '<html><body>Service Unavailable</body></html>');
      return;
    case 'd missing':
      script.respond(method, 200, '{"Message":"There was an error processing the request."}');
      return;
    case '"No Data"':
      script.answer(method, 'No Data');
      return;
    case '""':
      script.answer(method, '');
      return;
  }
}

// ---------------------------------------------------------------------------------------------
// What later screens read back

function json(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isList = (text: string) => {
  const v = json(text);
  return v.ok && Array.isArray(v.value);
};
const isRecordText = (text: string) => {
  const v = json(text);
  return v.ok && isRecord(v.value);
};
const isRecordList = (text: string) => {
  const v = json(text);
  return v.ok && Array.isArray(v.value) && v.value.every(isRecord);
};
const isScholarList = (text: string) => {
  const v = json(text);
  return v.ok && isRecord(v.value) && Array.isArray(v.value.Table) && v.value.Table.every(isRecord);
};

/**
 * How the later screens read each key an answer may be stored under: a key whose value fails its
 * reader would break every screen that reads it. Keys not named here are texts any reader takes.
 */
export const LATER_READERS: Readonly<Record<string, (text: string) => boolean>> = {
  menubinding: isList,
  MenuSection: isList,
  UserInfo: isRecordText,
  AUserInfo: isRecordText,
  TUserInfo: isRecordText,
  SchoolInfo: isRecordText,
  CityState: isRecordText,
  insertScholarRegisterDetailIfNotExist: isScholarList,
  insertScholarClassDetailIfNotExist: isScholarList,
  scholar_register_backup: isScholarList,
  scholar_class_backup: isScholarList,
  scholarfound_selected: isList,
  KD_URL_Checking: isServiceAddress,
  mode: (text) => ['user', 'demo', 'Admission', 'Teacher'].includes(text),
  teacher_mode: (text) => text === 'on' || text === 'off',
  error_log: (text) => text === 'on' || text === 'off',
  installment: (text) => {
    const v = json(text);
    return v.ok && isRecord(v.value) && Array.isArray(v.value.elements);
  },
  fee_cache_owner: isRecordText,
  CCE_Data_dt: (text) => {
    const v = json(text);
    return v.ok && Array.isArray(v.value) && v.value.every(isRecord);
  },
  cce_cache_owner: isRecordText,
  cce_overall_data: isList,
  cce_overall_cache_owner: isRecordText,
  OEResultData: isRecordText,
  oe_result_cache_owner: isRecordText,
  gallery_albm_Data: isRecordList,
  albdata: isRecordList,
  InsertDataIfNotExist: isRecordText,
  InsertAdmissionFormDataIfNotExist: (text) => {
    const v = json(text);
    return v.ok && isRecord(v.value) && Object.prototype.hasOwnProperty.call(v.value, 'inst');
  },
  searchdata: (text) => text === 'No Record Found' || isList(text),
  gdrive_cache_owner: isRecordText,
  monthpicdetails: (text) => {
    const v = json(text);
    return v.ok && isRecord(v.value) && typeof v.value.year === 'string' && Array.isArray(v.value.years);
  },
};

/** The keys of a store whose values their later readers cannot read. */
export function unreadableKeys(store: Record<string, string>): string[] {
  return Object.entries(store)
    .filter(([key, value]) => {
      const reader = Object.prototype.hasOwnProperty.call(LATER_READERS, key)
        ? LATER_READERS[key]
        : undefined;
      return reader !== undefined && !reader(value);
    })
    .map(([key]) => key);
}

/** The keys whose values differ between two snapshots (written, changed or removed). */
export function changedKeys(before: Record<string, string>, after: Record<string, string>): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((k) => before[k] !== after[k]).sort();
}

/** The keys that every screen's start writes again, whatever happens afterwards. */
export const START_KEYS = ['SchoolInfo', 'CityState', 'teacher_mode'] as const;
