/**
 * The demo school's conversations: the topics of each scholar's row of a year of term (its SCID)
 * with the school's responses and the parent's replies, around the demo's "today", 4 January
 * 2027. Aarav's current year holds topics with unread school responses (two on today's topic,
 * one on yesterday's diary reply, whose last-seen time the school sends as null), read ones, an
 * anonymous one, and one topic for every entry of his diary that names a topic in `feedback_id`;
 * Diya's holds one unread response. New topics are kept while the service runs.
 */
import type { DemoState } from './data.ts';
import { diaryOf, type DiaryEntry } from './data-diary.ts';

export interface TopicRow {
  fid: number;
  /** The topic text as sent; a reply to a diary entry begins with "<b>…:-</b> ". */
  feedback: string;
  f_name: string;
  /** "yyyy-mm-ddTHH:MM:SS" */
  f_date: string;
  /** The topic's first last-seen time on a device; null: every school response counts as unread. */
  r_date: string | null;
  scholar_class_id: string;
  attach_file: string;
}

export interface ResponseRow {
  fr_id: number;
  /** The topic's id. */
  f_server_id: number;
  response: string;
  f_date: string;
  /** The staff member who answered; "" for the parent's own replies. */
  r_user: string;
  attach_file: string;
}

export interface FeedbackState {
  /** Topics by SCID, newest first. */
  topics: Map<string, TopicRow[]>;
  responses: ResponseRow[];
  /** The id of the next topic sent. */
  nextTopicId: number;
  /** The school lets parents send topics without a name: "ON", or another text. */
  anonymity: string;
}

const TEACHER = 'Mrs. Kavita Iyer (Class Teacher)';
const OFFICE = 'School Office';

interface TopicPlan {
  fid: number;
  feedback: string;
  f_name?: string;
  f_date: string;
  r_date: string | null;
  responses: [f_date: string, r_user: string, response: string][];
}

/** The hand-made topics, by SCID. */
const PLANS: Record<string, TopicPlan[]> = {
  '88011': [
    {
      fid: 4101,
      feedback: 'Can Aarav stay back for the science club on Friday?',
      f_name: 'Rohan Sharma',
      f_date: '2027-01-04T08:05:00',
      r_date: '2027-01-04T08:05:00',
      responses: [
        ['2027-01-04T09:10:00', TEACHER, 'Yes, the club meets till 4 PM.'],
        ['2027-01-04T09:12:30', TEACHER, 'Please send a signed note with him.'],
      ],
    },
    {
      fid: 4098,
      feedback: '<b>Maths: Exercise 4.2:-</b> Is question 7 part of the homework?',
      f_name: 'Meera Sharma',
      f_date: '2027-01-03T19:20:00',
      r_date: null,
      responses: [
        ['2027-01-03T20:05:00', TEACHER, 'Yes, all ten questions.'],
        ['2027-01-03T20:30:00', '', 'Thank you.'],
      ],
    },
    {
      fid: 4090,
      feedback: 'The bus of route 3 was late three days this week.',
      f_name: 'Rohan Sharma',
      f_date: '2026-12-18T07:45:00',
      r_date: '2026-12-19T10:00:00',
      responses: [
        [
          '2026-12-18T11:30:00',
          OFFICE,
          'We have spoken to the transport team; it will be on time from Monday.',
        ],
        ['2026-12-18T12:02:00', '', 'Thanks for the quick answer.'],
      ],
    },
    {
      fid: 4085,
      feedback: 'The drinking water tap near the playground has been broken for a week.',
      f_name: '',
      f_date: '2026-12-10T16:40:00',
      r_date: '2026-12-12T09:00:00',
      responses: [['2026-12-11T10:15:00', OFFICE, 'Thank you for telling us. It has been repaired.']],
    },
  ],
  '88042': [
    {
      fid: 4102,
      feedback: 'Which materials does Diya need for the art project?',
      f_name: 'Meera Sharma',
      f_date: '2027-01-02T18:00:00',
      r_date: '2027-01-02T18:00:00',
      responses: [['2027-01-03T09:00:00', 'Mr. Arjun Das (Art)', 'Chart paper, crayons and glue.']],
    },
  ],
};

/** A diary entry's text as the parent read it, short: markers and markup left out. */
function entryText(entry: DiaryEntry): string {
  const text = entry.diary_text
    .replace(/<[^>]*>/g, ' ')
    .replace(/#!!##/g, '; ')
    .replace(/@#!!/g, ': ')
    .replace(/#Ex@/g, ' ')
    .replace(/\s+/g, ' ')
    .replace(/[;\s]+$/, '')
    .trim();
  return text.length > 24 ? `${text.slice(0, 24)}...` : text;
}

/** A time of the same day, `hours` later ("yyyy-mm-ddTHH:MM:SS"). */
function later(dateTime: string, hours: number): string {
  const h = Math.min(23, Number(dateTime.slice(11, 13)) + hours);
  return `${dateTime.slice(0, 11)}${String(h).padStart(2, '0')}${dateTime.slice(13)}`;
}

function createFeedbackState(state: DemoState): FeedbackState {
  const topics = new Map<string, TopicRow[]>();
  const responses: ResponseRow[] = [];
  let responseId = 90_001;
  const add = (scid: string, plan: TopicPlan) => {
    const list = topics.get(scid) ?? [];
    list.push({
      fid: plan.fid,
      feedback: plan.feedback,
      f_name: plan.f_name ?? 'Rohan Sharma',
      f_date: plan.f_date,
      r_date: plan.r_date,
      scholar_class_id: scid,
      attach_file: '',
    });
    topics.set(scid, list);
    for (const [f_date, r_user, response] of plan.responses) {
      responses.push({
        fr_id: responseId++,
        f_server_id: plan.fid,
        response,
        f_date,
        r_user,
        attach_file: '',
      });
    }
  };
  for (const [scid, plans] of Object.entries(PLANS)) for (const plan of plans) add(scid, plan);
  // The topics the diary's entries name, each answered once and read; a topic named by more
  // than one entry belongs to the first.
  const named = new Set<number>();
  for (const [scid, entries] of diaryOf(state).books) {
    for (const entry of entries) {
      if (entry.feedback_id === null || named.has(entry.feedback_id)) continue;
      named.add(entry.feedback_id);
      const asked = later(entry.date, 2);
      const answered = later(entry.date, 3);
      add(scid, {
        fid: entry.feedback_id,
        feedback: `<b>${entryText(entry)}:-</b> Noted, thank you.`,
        f_date: asked,
        r_date: answered,
        responses: [[answered, TEACHER, 'Thank you for your reply.']],
      });
    }
  }
  for (const list of topics.values()) list.sort((a, b) => b.f_date.localeCompare(a.f_date));
  return { topics, responses, nextTopicId: 5001, anonymity: 'ON' };
}

const feedbackStates = new WeakMap<DemoState, FeedbackState>();

/** The demo conversations of a run of the service. */
export function feedbackOf(state: DemoState): FeedbackState {
  let feedback = feedbackStates.get(state);
  if (!feedback) {
    feedback = createFeedbackState(state);
    feedbackStates.set(state, feedback);
  }
  return feedback;
}

/** The topic list's `d`: the topics, the responses of those topics, and the anonymity switch. */
export function feedbackListText(
  topics: readonly TopicRow[],
  responses: readonly ResponseRow[],
  anonymity: string,
): string {
  return `${JSON.stringify({ Table: topics })}@@@@${JSON.stringify({ Table: responses })}@@@@${anonymity}`;
}

/** The topics of a SCID and their responses, as the list answer carries them. */
export function topicsOf(
  feedback: FeedbackState,
  scid: string,
): { topics: TopicRow[]; responses: ResponseRow[] } {
  const topics = feedback.topics.get(scid) ?? [];
  const ids = new Set(topics.map((t) => t.fid));
  return { topics, responses: feedback.responses.filter((r) => ids.has(r.f_server_id)) };
}
