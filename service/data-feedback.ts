/**
 * The demo school's conversations: the topics of each scholar's row of a year of term (its SCID)
 * with the school's responses and the parent's replies, around the demo's "today", 4 January
 * 2027. Aarav's current year holds topics with unread school responses (two on today's topic,
 * one on yesterday's diary reply, whose last-seen time the school sends as null), read ones, an
 * anonymous one, one nobody has answered yet, and one topic for every entry of his diary that
 * names a topic in `feedback_id` (one of them a notice the school has since deleted); the school's
 * answers carry a picture, a PDF and a DOCX of the attachment store. Diya's holds one unread
 * response. New topics and replies are kept while the service runs.
 */
import { perDemoState, type DemoState } from './data.ts';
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
  /** The id of the next reply sent. */
  nextResponseId: number;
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
  responses: [f_date: string, r_user: string, response: string, attach_file?: string][];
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
        ['2027-01-04T09:10:00', TEACHER, 'Yes, the club meets till 4 PM.', 'feedback/4101/science-club.jpg'],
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
          'feedback/4090/route-3-timings.pdf',
        ],
        ['2026-12-18T12:02:00', '', 'Thanks for the quick answer.'],
      ],
    },
    {
      fid: 4095,
      feedback: 'Could the school share the list of books for the next term?',
      f_date: '2026-12-15T18:30:00',
      r_date: '2026-12-15T18:30:00',
      responses: [],
    },
    {
      fid: 4085,
      feedback: 'The drinking water tap near the playground has been broken for a week.',
      f_name: '',
      f_date: '2026-12-10T16:40:00',
      r_date: '2026-12-12T09:00:00',
      responses: [
        [
          '2026-12-11T10:15:00',
          OFFICE,
          'Thank you for telling us. It has been repaired.',
          'feedback/4085/repair-report.docx',
        ],
      ],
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
    for (const [f_date, r_user, response, attach_file = ''] of plan.responses) {
      responses.push({
        fr_id: responseId++,
        f_server_id: plan.fid,
        response,
        f_date,
        r_user,
        attach_file,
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
  return { topics, responses, nextTopicId: 5001, nextResponseId: responseId, anonymity: 'ON' };
}

/** The demo conversations of a run of the service. */
export const feedbackOf = perDemoState(createFeedbackState);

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

/** One row of a conversation's thread: the topic's fields and at most one response. */
export interface ThreadRow {
  fid: number;
  fdate: string;
  feedback: string;
  f_name: string;
  attach_path: string | null;
  fr_server_id: number | null;
  f_date: string | null;
  response: string | null;
  /** The staff member who answered; "" for the parent's own replies, null without a response. */
  r_user: string | null;
  attach_path_r: string | null;
}

/** A SCID's topic with this id (as sent), or undefined. */
export function topicOf(feedback: FeedbackState, scid: string, fid: string): TopicRow | undefined {
  return feedback.topics.get(scid)?.find((t) => String(t.fid) === fid);
}

/** A topic's thread: a row per response in the order they came, or the topic alone when none has. */
export function threadOf(feedback: FeedbackState, topic: TopicRow): ThreadRow[] {
  const row = (r: ResponseRow | null): ThreadRow => ({
    fid: topic.fid,
    fdate: topic.f_date,
    feedback: topic.feedback,
    f_name: topic.f_name,
    attach_path: topic.attach_file === '' ? null : topic.attach_file,
    fr_server_id: r ? r.fr_id : null,
    f_date: r ? r.f_date : null,
    response: r ? r.response : null,
    r_user: r ? r.r_user : null,
    attach_path_r: r === null || r.attach_file === '' ? null : r.attach_file,
  });
  const responses = feedback.responses.filter((r) => r.f_server_id === topic.fid);
  return responses.length === 0 ? [row(null)] : responses.map(row);
}
