/*
 * Draws the answered paper of one test from results already in the store and checks its text,
 * colours, pictures and typesetting. The store is filled by running the results list first; the
 * paper then opens on that snapshot with a `TSID` naming the test. The math kit and the picture
 * pop-up are replaced by recorders that the cases read afterwards and that are reset before each
 * case. Later cases hand the page missing, foreign or malformed results, which must give an empty
 * paper or lose only the unreadable rows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runPage, settle } from '../support/harness.ts';
import { signedInParent } from '../support/signedIn.ts';
import { screen as listScreen } from '../../www/screens/oeresult.ts';
import { screen } from '../../www/screens/oeresultQA.ts';
import { OE_OWNER_KEY } from '../../www/KD_js/oeResultsAnswer.ts';
import { watchScreenTests } from '../support/screenWatch.ts';
import type { PictureOptions } from '../../www/KD_js/photoViewer.ts';

/** The math kit replaced by a recorder of what it is asked to typeset. */
const typeset = vi.hoisted(() => ({ calls: [] as string[][], loads: 0 }));
// Vitest lifts this call above the imports, so the factory can only lean on objects made with
// `vi.hoisted`; an ordinary constant would not be set up yet.
vi.mock('../../www/KD_js/mathKit.ts', () => ({
  loadMathKit: () => {
    // Counted apart from the typeset calls, to show that a paper without mathematics does not even
    // load the kit.
    typeset.loads++;
    return Promise.resolve({
      typeset: (elements: Element[]) => {
        // Keeps strings instead of nodes, so later changes to the page cannot alter the record. An
        // element without an id is named by its class.
        typeset.calls.push(
          elements.map((el) => `${el.id || el.className}: ${el.textContent?.replace(/\s+/g, ' ').trim()}`),
        );
        return Promise.resolve();
      },
    });
  },
}));

/** The picture pop-up replaced by a recorder of the pictures it opens. */
const pictures = vi.hoisted(() => ({ opened: [] as PictureOptions[], closed: 0 }));
vi.mock('../../www/KD_js/photoViewer.ts', () => ({
  openPicture: (_ctx: unknown, options: PictureOptions) => {
    pictures.opened.push(options);
    return Promise.resolve({ close: () => pictures.closed++ });
  },
}));

const sink = watchScreenTests();
// The recorders live as long as the test file, so without this the calls of one case would be
// counted in the next.
beforeEach(() => {
  typeset.calls.length = 0;
  typeset.loads = 0;
  pictures.opened.length = 0;
  pictures.closed = 0;
});

const fold = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const statics = () => fold(document.getElementById('oestatics'));
/**
 * Id, text and raw style of each heading. The style carries the outcome: `#00a65a` for a correct
 * answer, red for one that is not.
 */
const headings = () =>
  Array.from(document.querySelectorAll<HTMLElement>('#OEResultQAShow .oe-heading'), (h) => [
    h.id,
    fold(h),
    h.getAttribute('style'),
  ]);
/**
 * Starts at the heading's id and climbs to the block around it. A question that was not drawn
 * throws here instead of matching nothing.
 */
const question = (n: number) => document.getElementById(`ques_${n}`)!.closest('.oe-question')!;
/**
 * One string for each table row, so two options side by side come out together, as in `4 5✔`.
 */
const optionRows = (n: number) => Array.from(question(n).querySelectorAll('.oe-options tr'), fold);
const loaderShown = () => !document.getElementById('L_OEMarksQAshow')!.hidden;
const HOST = 'localhost:8443/attachments';

/** The store after the results list was opened online for a scholar. */
async function storeAfterList(reg = '1201'): Promise<Record<string, string>> {
  // The list screen stores both the results and their owner mark; the paper checks the mark before
  // it shows anything.
  const run = runPage(listScreen, { store: signedInParent(reg) });
  run.bridge.events.emit('deviceready');
  await settle(60);
  document.body.replaceChildren();
  return run.bridge.store.snapshot();
}

async function openPaper(store: Record<string, string>) {
  const run = runPage(screen, { store });
  run.bridge.events.emit('deviceready');
  await settle(60);
  return run;
}

/**
 * `TSID` is text, the form in which a tap on the list leaves it in the store.
 */
async function paperOf(tsid: string, reg = '1201') {
  return openPaper({ ...(await storeAfterList(reg)), TSID: tsid });
}

describe('the answered question paper', () => {
  it('draws the tapped test: the score line, the headings by outcome, the pictures and the options', async () => {
    const run = await paperOf('501');
    expect(document.title).toBe('Talvoro | Result Record');
    // The paper is drawn from the store alone and asks the service for nothing.
    expect(run.service.script!.requests('GetScholarOEmarksData')).toEqual([]);
    // Question 4 is the one judged wrong, so 3 of 4 gives 75.00.
    expect(statics()).toBe('Total Question: 4 Total Attempted: 4 Total Correct: 3 Percentage: 75.00 %');
    expect(Array.from(document.querySelectorAll('#oestatics b'), fold)).toEqual([
      'Total Question:',
      'Total Attempted:',
      'Total Correct:',
      'Percentage:',
    ]);
    // Folded text runs a fraction's numerator and denominator together: `24` in question 4 is two
    // quarters, as the TeX beside it spells out, and `12` in question 1 is one half.
    expect(headings()).toEqual([
      ['ques_1', '1. What is 12 of 10?', 'color: #00a65a'],
      ['ques_2', '2. Which picture shows one quarter shaded?', 'color: #00a65a'],
      ['ques_3', '3. Write 36 in its lowest terms.', 'color: #00a65a'],
      ['ques_4', '4. Which fractions are equal to 24, that is \\(\\frac{2}{4}\\)?', 'color: red'],
    ]);
    // The question's picture, 80 px, at the scheme and the stored path.
    const image = question(1).querySelector<HTMLImageElement>('img.oe-question-image')!;
    expect(image.src).toBe(`https://${HOST}/oe/half-of-ten.png`);
    // Options two to a row; the correct one green, the chosen one checked (green when correct).
    expect(optionRows(1)).toEqual(['4 5✔', '6 2']);
    const labels = Array.from(question(1).querySelectorAll('.oe-option-label'), (l) =>
      l.getAttribute('style'),
    );
    // In drawn order the labels are 4, 5, 6 and 2, so only the 5 is green. A plain label has an
    // empty style attribute, hence the empty string and not null.
    expect(labels).toEqual(['', 'color: #00a65a', '', '']);
    expect(question(1).querySelector('.oe-check')!.getAttribute('style')).toBe('color: #00a65a');
    // Option pictures, 50 px.
    expect(
      Array.from(question(2).querySelectorAll<HTMLImageElement>('img.oe-option-image'), (i) => i.src),
    ).toEqual([`https://${HOST}/oe/half-circle.png`, `https://${HOST}/oe/quarter-circle.png`]);
    // A short answer equal to the first accepted one: green right after it.
    expect(optionRows(3)).toEqual(['Correct Answer: 1/2 Attempt Answer: 1/2 Correct Answer: one half']);
    expect(question(3).querySelector('.oe-attempt')!.getAttribute('style')).toBe('color: #00a65a');
    // Two correct options, one chosen: judged wrong, the chosen correct one checked green.
    expect(optionRows(4)).toEqual(['12✔ 48', '34']);
    expect(fold(document.getElementById('oeNote'))).toBe(
      '× Note! Green questions are correct and Red incorrect attempted.',
    );
    expect(loaderShown()).toBe(false);
  });

  it('typesets in one pass, from the drawn nodes, the headings and then the options that hold MathML', async () => {
    await paperOf('501');
    expect(typeset.loads).toBe(1);
    // One inner array means one call. Question 2 is absent because its heading holds no
    // mathematics and its options are pictures.
    expect(typeset.calls).toEqual([
      [
        'ques_1: 1. What is 12 of 10?',
        'ques_3: 3. Write 36 in its lowest terms.',
        'ques_4: 4. Which fractions are equal to 24, that is \\(\\frac{2}{4}\\)?',
        'oe-option-label oe-typeset: 12',
        'oe-option-label oe-typeset: 48',
        'oe-option-label oe-typeset: 34',
      ],
    ]);
    const math = document.querySelector('#ques_1 math')!;
    // The namespace matters: a `math` element created as plain HTML would have the same name and
    // text but would not be MathML.
    expect([math.namespaceURI, fold(math)]).toEqual(['http://www.w3.org/1998/Math/MathML', '12']);
  });

  it('a paper without mathematics loads no math kit', async () => {
    // Test 601 comes from the results of scholar 1202, so the list has to be opened for that
    // scholar first.
    await paperOf('601', '1202');
    expect(typeset.loads).toBe(0);
    expect(statics()).toBe('Total Question: 2 Total Attempted: 2 Total Correct: 2 Percentage: 100.00 %');
  });

  it('draws no option chosen, a short answer in another case, and a short answer not typed', async () => {
    await paperOf('502');
    // Only the typed `variable` counts as attempted. It differs from `Variable` in case alone and
    // is still wrong, which leaves 0 correct of 3.
    expect(statics()).toBe('Total Question: 3 Total Attempted: 1 Total Correct: 0 Percentage: 0.00 %');
    expect(headings().map((h) => h[2])).toEqual(['color: red', 'color: red', 'color: red']);
    expect(question(1).querySelector('.oe-check')).toBeNull();
    expect(optionRows(2)).toEqual(['Correct Answer: Variable Attempt Answer: variable']);
    expect(question(2).querySelector('.oe-attempt')!.getAttribute('style')).toBe('color: red');
    expect(optionRows(3)).toEqual(['Correct Answer: 4 Answer Not Attempt']);
    // Orange marks an answer that was not given, while the question's heading is red like that of
    // a wrong one.
    expect(question(3).querySelector('td:last-child span')!.getAttribute('style')).toBe('color: orange');
  });

  it('draws a picture list without its closing mark, one of blanks, and both correct with a wrong one chosen', async () => {
    await paperOf('503');
    expect(statics()).toBe('Total Question: 2 Total Attempted: 2 Total Correct: 1 Percentage: 50.00 %');
    expect(Array.from(question(1).querySelectorAll<HTMLImageElement>('img'), (i) => i.src)).toEqual([
      `https://${HOST}/oe/leaf.png`,
    ]);
    expect(question(2).querySelectorAll('img')).toHaveLength(0);
    // Three options at two to a row leave the last one alone in its row. All three were chosen, so
    // the wrong one spoils the question although both correct ones are checked.
    expect(optionRows(1)).toEqual(['Sunlight✔ Water✔', 'Sand✔']);
    // The wrong option chosen: its check mark in the text colour.
    expect(Array.from(question(1).querySelectorAll('.oe-check'), (c) => c.getAttribute('style'))).toEqual([
      'color: #00a65a',
      'color: #00a65a',
      '',
    ]);
    // Three accepted answers, the first equal: attempted once, correct once.
    expect(optionRows(2)).toEqual([
      'Correct Answer: Chlorophyll Attempt Answer: Chlorophyll Correct Answer: chlorophyll Correct Answer: Chlorophyl',
    ]);
    expect(headings().map((h) => h[2])).toEqual(['color: red', 'color: #00a65a']);
  });

  it('a tapped picture opens large in the picture pop-up as myModal and img01', async () => {
    await paperOf('501');
    // Index 1 is the second option's picture, the quarter circle, so the address passed on must
    // belong to the picture tapped and not to the first.
    question(2).querySelectorAll<HTMLImageElement>('img.oe-option-image')[1]!.click();
    await settle();
    expect(pictures.opened.map((p) => [p.src, p.rootId, p.pictureId])).toEqual([
      [`https://${HOST}/oe/quarter-circle.png`, 'myModal', 'img01'],
    ]);
  });

  // The stores are built by functions because filling one runs a page, which belongs inside the
  // case and not in the collecting of the tests. `0501` equals 501 as a number but not as text, so
  // it must match no test. In the last two entries the results stay untouched, and only the
  // signed-in scholar or the owner mark differs.
  it.each([
    ['nothing stored', async () => signedInParent()],
    [
      'a test of no question (the id with a leading zero)',
      async () => ({ ...(await storeAfterList()), TSID: '0501' }),
    ],
    ['the test without questions', async () => ({ ...(await storeAfterList()), TSID: '504' })],
    [
      "another scholar's results",
      async () => ({
        ...(await storeAfterList('1201')),
        TSID: '501',
        UserInfo: signedInParent('1202').UserInfo!,
      }),
    ],
    [
      'results marked for another year',
      async () => ({
        ...(await storeAfterList('1201')),
        TSID: '501',
        [OE_OWNER_KEY]: JSON.stringify({ RegistrationNumber: '1201', YearOfTerm: '2025-2026' }),
      }),
    ],
  ])('%s: no question, the score line at nought, and no loader left', async (_, store) => {
    const run = await openPaper(await store());
    expect(document.querySelectorAll('#OEResultQAShow .oe-question')).toHaveLength(0);
    // Nought of nought has to read 0.00; a bare division would give NaN.
    expect(statics()).toBe('Total Question: 0 Total Attempted: 0 Total Correct: 0 Percentage: 0.00 %');
    expect(loaderShown()).toBe(false);
    expect(run.bridge.dialogsShown.filter((d) => d.kind === 'alert')).toEqual([]);
  });

  it('what the scholar typed is drawn as text; markup in the options only as formatting and MathML', async () => {
    const store = await storeAfterList();
    const results = JSON.parse(store.OEResultData!) as { OEQues: unknown[] };
    // The first row is answered correctly, and the second has a typed text that differs from `ok`.
    // The third is no object, and the fourth has a number where the question text belongs. Only
    // the first two are drawn and counted, so the score is 1 of 2, 50.00.
    results.OEQues = [
      {
        tsid: 501,
        tqid: 1,
        ques: 'Pick <b>one</b><img src=x onerror="window.ran=1">',
        ans: '1:=>><i>A</i><img src=x onerror="window.ran=1">:=>>true@endoption@',
        atans: '1',
        oetid: 1,
        Ans_text: '',
      },
      {
        tsid: 501,
        tqid: 2,
        ques: 'Type it',
        ans: '2:=>><b>ok</b><script>window.ran=1</script>:=>>true@endoption@',
        oetid: 2,
        Ans_text: '<img src=x onerror="window.ran=1">',
      },
      'not a row',
      { tsid: 501, tqid: 3, ques: 7, ans: '' },
    ];
    await openPaper({ ...store, OEResultData: JSON.stringify(results), TSID: '501' });
    expect(headings().map((h) => h[1])).toEqual(['1. Pick one', '2. Type it']);
    // Formatting survives as an element, while the image in the same question text is dropped.
    expect(document.querySelector('#ques_1 b')).not.toBeNull();
    expect(document.querySelectorAll('#OEResultQAShow img, #OEResultQAShow script')).toHaveLength(0);
    expect(question(1).querySelector('.oe-option-label i')).not.toBeNull();
    // The typed tag is compared as visible text; had it been parsed, the row would end after
    // `Attempt Answer:`.
    expect(optionRows(2)).toEqual(['Correct Answer: ok Attempt Answer: <img src=x onerror="window.ran=1">']);
    // The rows that cannot be read are reported; the paper draws.
    expect(sink.some((t) => t.includes('The question 3 of test 501 has no question text or options'))).toBe(
      true,
    );
    expect(sink.some((t) => t.includes('A question row is not a record'))).toBe(true);
    expect(statics()).toBe('Total Question: 2 Total Attempted: 2 Total Correct: 1 Percentage: 50.00 %');
  });

  it('the note closes on its button', async () => {
    await paperOf('501');
    document.getElementById('oeNoteClose')!.click();
    // The note is hidden, not removed, so it can still be found by its id.
    expect(document.getElementById('oeNote')!.hidden).toBe(true);
  });
});
