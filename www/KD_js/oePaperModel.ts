/**
 * The answered question paper as a pure model: for each question its text, pictures, options and
 * the scholar's choices, how it was judged, and the paper's score line. Nothing here draws.
 */
import { percentText } from './marksNumbers.ts';
import {
  parseOptions,
  parseQuestionText,
  type AnswerOption,
  type OEQuestionRow,
  type QuestionText,
} from './oeResultsAnswer.ts';

/** An option of a choice question, with whether the scholar chose it. */
export interface ChoiceOption extends AnswerOption {
  chosen: boolean;
}

/** A cell of a short-answer question's row, in order. */
export type AnswerCell =
  { kind: 'accepted'; text: string } | { kind: 'attempt'; text: string; matched: boolean } | { kind: 'none' };

export type PaperQuestion = QuestionText & {
  correct: boolean;
  attempted: boolean;
} & ({ type: 'choice'; options: ChoiceOption[] } | { type: 'short'; cells: AnswerCell[] });

export interface ScoreLine {
  total: number;
  attempted: number;
  correct: number;
  /** Correct × 100 / total with two decimals, a half rounding up; "0.00" for a paper of no question. */
  percentage: string;
}

/** The question type that marks a short answer, as text or as number. */
const SHORT_ANSWER = '2';

/**
 * A choice question: correct when the scholar chose exactly its correct options (at least one
 * is correct, every correct option was chosen, and nothing else); attempted when the first
 * chosen id is one of its options' ids. Ids are compared as exact texts.
 */
function choiceQuestion(text: QuestionText, options: AnswerOption[], atans: string): PaperQuestion {
  const chosen = atans.split(',');
  const correctOptions = options.filter((o) => o.correct);
  let matches = 0;
  for (const option of correctOptions) for (const id of chosen) if (id === option.id) matches++;
  const correct =
    correctOptions.length >= 1 && matches === correctOptions.length && chosen.length === matches;
  const attempted = options.some((o) => o.id === chosen[0]);
  return {
    ...text,
    type: 'choice',
    options: options.map((o) => ({ ...o, chosen: chosen.includes(o.id) })),
    correct,
    attempted,
  };
}

/**
 * A short-answer question: each accepted answer's cell, each followed by the scholar's answer
 * when it equals that accepted answer exactly; otherwise the scholar's answer after the last
 * cell, or "not attempted" when the scholar typed nothing. Correct (counted once) when any
 * accepted answer equals it.
 */
function shortQuestion(text: QuestionText, options: AnswerOption[], answer: string): PaperQuestion {
  const cells: AnswerCell[] = [];
  let matched = false;
  for (const option of options) {
    if (!option.correct) continue;
    cells.push({ kind: 'accepted', text: option.text });
    if (answer !== '' && answer === option.text) {
      cells.push({ kind: 'attempt', text: answer, matched: true });
      matched = true;
    }
  }
  if (answer === '') cells.push({ kind: 'none' });
  else if (!matched) cells.push({ kind: 'attempt', text: answer, matched: false });
  return { ...text, type: 'short', cells, correct: matched, attempted: answer !== '' };
}

/** One question row as the paper shows it. */
export function paperQuestion(row: OEQuestionRow): PaperQuestion {
  const text = parseQuestionText(row.ques);
  const options = parseOptions(row.ans);
  return row.oetid === SHORT_ANSWER
    ? shortQuestion(text, options, row.Ans_text)
    : choiceQuestion(text, options, row.atans);
}

/** The score line of a paper. */
export function scoreLine(questions: readonly PaperQuestion[]): ScoreLine {
  const total = questions.length;
  const attempted = questions.filter((q) => q.attempted).length;
  const correct = questions.filter((q) => q.correct).length;
  const percentage =
    total === 0
      ? '0.00'
      : percentText({ units: BigInt(correct), scale: 0 }, { units: BigInt(total), scale: 0 });
  return { total, attempted, correct, percentage };
}
