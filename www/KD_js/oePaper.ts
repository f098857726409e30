/**
 * The answered question paper of the test tapped on the results list: drawn from the stored
 * results and the tapped test's id (no request of its own, so it shows offline too), with the
 * score line, headings coloured by the question's outcome, mathematics typeset by the math kit,
 * and any picture opened large when tapped.
 *
 * Question, option and accepted-answer texts are markup: they are drawn through the sanitiser's
 * paper profile (formatting and MathML) and typeset from those nodes; what the scholar typed is
 * drawn as text. Picture addresses are set as properties, and only https: ones are drawn.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { byId, drawInto, setShown } from '../js/dom.ts';
import { paperMarkup } from '../js/markup.ts';
import { hold, live, screenState, type ScreenContext } from '../js/screen.ts';
import { sinkFailure } from '../js/webservice.ts';
import { pictureAddress, readQuestionRows, storedResults, storedTSID } from './oeResultsAnswer.ts';
import {
  paperQuestion,
  scoreLine,
  type AnswerCell,
  type ChoiceOption,
  type PaperQuestion,
  type ScoreLine,
} from './oePaperModel.ts';
import type { OpenPicture } from './photoViewer.ts';

/** The typesetting flag: 0, so the typesetting step runs every time it is asked. */
export const mathml = 0;

const GREEN = '#00a65a';
const RED = 'red';
const ORANGE = 'orange';
const LOADER = 'L_OEMarksQAshow';
const PAPER = 'OEResultQAShow';
const MATHML_NS = 'http://www.w3.org/1998/Math/MathML';

/**
 * A text as display text: "&", "<" and ">" as their character references, and the no-break
 * space as "&nbsp;"; nothing else changes.
 */
export function htmlEncode(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\u00a0/g, '&nbsp;');
}

// ---------------------------------------------------------------------------------------------
// The zoom

function noZoom(): { open: OpenPicture | null } {
  return { open: null };
}

/** Opens the tapped picture large in the picture pop-up (root `myModal`, picture `img01`), without a caption. */
export async function zoomImage(ctx: ScreenContext, image: HTMLImageElement): Promise<void> {
  const zoom = screenState(ctx, noZoom);
  zoom.open?.close();
  const viewer = await hold(ctx, import('./photoViewer.ts'));
  const open = await hold(
    ctx,
    viewer.openPicture(ctx, {
      src: image.src,
      width: image.naturalWidth,
      height: image.naturalHeight,
      rootId: 'myModal',
      pictureId: 'img01',
      onClose() {
        if (zoom.open === open) zoom.open = null;
      },
    }),
  );
  zoom.open = open;
}

/** Closes the picture pop-up. */
export function closezoomImage(ctx: ScreenContext): void {
  const zoom = screenState(ctx, noZoom);
  zoom.open?.close();
  zoom.open = null;
}

// ---------------------------------------------------------------------------------------------
// Drawing

function picture(ctx: ScreenContext, path: string, kind: string): TemplateResult | typeof nothing {
  const address = pictureAddress(ctx.v.protocal, path);
  if (address === null) return nothing;
  const tap = live(ctx, (event: Event) => void zoomImage(ctx, event.currentTarget as HTMLImageElement));
  return html`<img class=${kind} .src=${address} alt="" @click=${tap} />`;
}

function checkMark(option: ChoiceOption): TemplateResult | typeof nothing {
  if (!option.chosen) return nothing;
  return html`<span class="oe-check" style=${option.correct ? `color: ${GREEN}` : ''} aria-label="Chosen"
    >&#10004;</span
  >`;
}

function optionCell(ctx: ScreenContext, option: ChoiceOption): TemplateResult {
  return html`<td class="oe-option">
    <label class="oe-option-label oe-typeset" style=${option.correct ? `color: ${GREEN}` : ''}
      >${paperMarkup(option.text)}</label
    >${checkMark(option)}${option.image === null ? nothing : picture(ctx, option.image, 'oe-option-image')}
  </td>`;
}

/** The options two to a row, in order. */
function choiceRows(ctx: ScreenContext, options: readonly ChoiceOption[]): TemplateResult[] {
  const rows: TemplateResult[] = [];
  for (let i = 0; i < options.length; i += 2) {
    rows.push(
      html`<tr>
        ${options.slice(i, i + 2).map((o) => optionCell(ctx, o))}
      </tr>`,
    );
  }
  return rows;
}

function answerCell(cell: AnswerCell): TemplateResult {
  switch (cell.kind) {
    case 'accepted':
      return html`<td class="oe-answer">
        Correct Answer: <span class="oe-typeset" style="color: ${GREEN}">${paperMarkup(cell.text)}</span>
      </td>`;
    case 'attempt':
      return html`<td class="oe-answer">
        Attempt Answer:
        <span class="oe-attempt" style="color: ${cell.matched ? GREEN : RED}">${cell.text}</span>
      </td>`;
    case 'none':
      return html`<td class="oe-answer"><span style="color: ${ORANGE}">Answer Not Attempt</span></td>`;
  }
}

function questionView(ctx: ScreenContext, question: PaperQuestion, n: number): TemplateResult {
  const rows =
    question.type === 'choice'
      ? choiceRows(ctx, question.options)
      : [
          html`<tr>
            ${question.cells.map(answerCell)}
          </tr>`,
        ];
  return html`<div class="oe-question">
    <h4 id="ques_${n}" class="oe-heading" style="color: ${question.correct ? GREEN : RED}">
      ${n}. ${paperMarkup(question.text)}
    </h4>
    ${question.images.map((path) => picture(ctx, path, 'oe-question-image'))}
    <div class="oe-panel">
      <table class="oe-options">
        <tbody>
          ${rows}
        </tbody>
      </table>
    </div>
  </div>`;
}

function scoreView(score: ScoreLine): TemplateResult {
  return html`<b>Total Question:</b> ${score.total} <b>Total Attempted:</b> ${score.attempted}
    <b>Total Correct:</b> ${score.correct} <b>Percentage:</b> ${score.percentage} %`;
}

/**
 * Draws the paper of the tapped test from the store: the score line into `oestatics` and the
 * questions (those whose test id is the tapped one's, as text) into `OEResultQAShow`; then the
 * loading image hides and the mathematics is typeset. A question row that cannot be read is left
 * out and reported to the error sink. Nothing stored for the current scholar and year, or no
 * question of the tapped test: a paper of no question, its score line 0, 0, 0 and "0.00 %".
 */
export function getQuestionParerOffline(ctx: ScreenContext): void {
  const store = ctx.bridge.store;
  setShown(LOADER, true);
  const read = readQuestionRows(storedResults(store), storedTSID(store));
  if (read.faults.length > 0) {
    sinkFailure(new Error(read.faults.join('\n')), 'getQuestionParerOffline');
  }
  const questions = read.items.map(paperQuestion);
  const statics = byId('oestatics');
  if (statics) drawInto(statics, scoreView(scoreLine(questions)));
  const paper = byId(PAPER);
  if (paper) drawInto(paper, html`${questions.map((q, i) => questionView(ctx, q, i + 1))}`);
  setShown(LOADER, false);
  void initApplication(ctx, mathml);
}

// ---------------------------------------------------------------------------------------------
// Typesetting

function holdsMath(element: Element): boolean {
  return element.getElementsByTagNameNS(MATHML_NS, 'math').length > 0;
}

/**
 * The typesetting step over the paper: with `flag` 0, and when the paper holds an element, the
 * headings and then the options and accepted answers that hold MathML are typeset in one pass,
 * from the nodes drawn (a formula the kit cannot read shows as the kit's error, the others
 * typeset). The kit loads only when there is something to typeset; a failure of the kit is
 * logged to the console and changes nothing else.
 */
export async function initApplication(ctx: ScreenContext, flag: number): Promise<void> {
  if (flag !== 0) return;
  const paper = byId(PAPER);
  if (!paper || paper.firstElementChild === null) return;
  const targets = [
    ...Array.from(paper.querySelectorAll('.oe-heading')),
    ...Array.from(paper.querySelectorAll('.oe-options .oe-typeset')),
  ].filter(holdsMath);
  if (targets.length === 0) return;
  try {
    const kit = await hold(
      ctx,
      import('./mathKit.ts').then((m) => m.loadMathKit()),
    );
    await hold(ctx, kit.typeset(targets));
  } catch (err) {
    console.error(err);
  }
}
