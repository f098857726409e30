/**
 * The demo school's group chats, around the demo's "today", 4 January 2027. Aarav's current year
 * belongs to four groups, named in mixed case, whose descriptions are of 60, 35 and 34 characters
 * and one missing; Diya's to one. The class group's messages come as one list, the science club's
 * as two tables ({"Table":[…],"Table1":[…]}); between them they hold the parent's own messages,
 * staff members', another scholar's and unsigned ones, with a PDF, a picture and a document of
 * the attachment store. A message's text is stored as the app sends it: escaped, its line
 * breaks as "<br />". New messages are kept while the service runs.
 */
import { perDemoState } from './data.ts';

export interface GroupRow {
  gid: number;
  group_name: string;
  group_desc: string | null;
}

export interface GroupMessageRow {
  gid: number;
  msgid: number;
  /** "yyyy-mm-ddTHH:MM:SS" */
  sent_datetime: string;
  /** The scholar the message was written for; a number or a text, as the service's rows vary. */
  regnum: number | string | null;
  sch_name: string | null;
  staff_name: string | null;
  msg_attachment: string | null;
  msgtxt: string;
}

interface ChatGroup {
  row: GroupRow;
  /** The scholars in it: registration number and year of term, "1201|2026-2027". */
  members: Set<string>;
  /** The answer's form: one list, or the lists as the members "Table", "Table1", … of an object. */
  form: 'list' | 'tables';
  lists: GroupMessageRow[][];
}

export interface GroupsState {
  groups: ChatGroup[];
  /** The id of the next message sent. */
  nextMessageId: number;
}

const TEACHER = 'Mrs. Kavita Iyer (Class Teacher)';
const AARAV = '1201|2026-2027';
const DIYA = '1202|2026-2027';

type Plan = [
  sent_datetime: string,
  regnum: number | string | null,
  sch_name: string | null,
  staff_name: string | null,
  msgtxt: string,
  msg_attachment?: string,
];

function createGroupsState(): GroupsState {
  let msgid = 60_001;
  const group = (row: GroupRow, members: string[], form: ChatGroup['form'], lists: Plan[][]): ChatGroup => ({
    row,
    members: new Set(members),
    form,
    lists: lists.map((plans) =>
      plans.map(([sent_datetime, regnum, sch_name, staff_name, msgtxt, msg_attachment]) => ({
        gid: row.gid,
        msgid: msgid++,
        sent_datetime,
        regnum,
        sch_name,
        staff_name,
        msg_attachment: msg_attachment ?? null,
        msgtxt,
      })),
    ),
  });
  const groups = [
    group(
      {
        gid: 301,
        group_name: 'Class VI (A) Parents',
        group_desc: 'News, notices and questions for the parents of class VI (A).',
      },
      [AARAV],
      'list',
      [
        [
          [
            '2027-01-03T09:30:00',
            null,
            null,
            TEACHER,
            'Good morning! The homework for Monday is attached.',
            'groups/301/homework-week-2.pdf',
          ],
          ['2027-01-03T12:05:00', 1305, 'Kabir Mehta', null, 'Is the test on chapters 4 and 5?'],
          [
            '2027-01-03T18:45:00',
            1201,
            'Aarav Sharma',
            null,
            'Thank you. We will bring 2 &lt;A4&gt; sheets<br />and the notebook.',
          ],
          ['2027-01-04T00:15:00', null, null, null, 'School closes at 12:05 PM on Friday.'],
          [
            '2027-01-04T08:40:00',
            '1201',
            null,
            'Mr. Arjun Das (Art)',
            'Aarav&#039;s drawing was chosen for the display.',
            'groups/301/drawing.jpg',
          ],
        ],
      ],
    ),
    group(
      { gid: 302, group_name: 'science club', group_desc: 'Experiments every Friday, 3 to 4 PM' },
      [AARAV],
      'tables',
      [
        [
          [
            '2026-12-20T16:00:00',
            null,
            null,
            'Mr. Vikram Rao (Science)',
            'The club rules for the new term.',
            'groups/302/club-rules.docx',
          ],
        ],
        [
          ['2026-12-21T09:30:00', '1201', 'Aarav Sharma', null, 'Can we bring a model of a volcano?'],
          [
            '2026-12-21T10:10:00',
            1310,
            'Ishaan Gupta',
            null,
            'Ours from last year:',
            'groups/302/volcano.jpg',
          ],
        ],
      ],
    ),
    group(
      { gid: 303, group_name: 'Annual Day Volunteers', group_desc: 'Helpers for the annual day stalls.' },
      [AARAV],
      'list',
      [[]],
    ),
    group({ gid: 304, group_name: 'bus route 3', group_desc: null }, [AARAV], 'list', [
      [['2027-01-02T07:10:00', null, null, null, 'The bus will leave 10 minutes late on Monday.']],
    ]),
    group(
      { gid: 305, group_name: 'Class III (B) Parents', group_desc: "Parents of Diya's class, III B" },
      [DIYA],
      'list',
      [
        [
          [
            '2027-01-03T10:00:00',
            null,
            null,
            'Ms. Leela Nair (Class Teacher)',
            'Welcome back after the holidays!',
          ],
        ],
      ],
    ),
  ];
  return { groups, nextMessageId: msgid };
}

/** The demo group chats of a run of the service. */
export const groupsOf = perDemoState(createGroupsState);

/** The groups of a scholar in a year of term, in the order the school keeps them. */
export function groupsOfScholar(
  groups: GroupsState,
  registrationNumber: string,
  yearOfTerm: string,
): GroupRow[] {
  const member = `${registrationNumber}|${yearOfTerm}`;
  return groups.groups.filter((g) => g.members.has(member)).map((g) => g.row);
}

/** A group by its id as sent, or undefined. */
export function groupById(groups: GroupsState, gid: string): ChatGroup | undefined {
  return groups.groups.find((g) => String(g.row.gid) === gid);
}

/** True when the scholar of that year of term belongs to the group. */
export function inGroup(group: ChatGroup, registrationNumber: string, yearOfTerm: string): boolean {
  return group.members.has(`${registrationNumber}|${yearOfTerm}`);
}

/** A group's messages in their order. */
export function messagesOf(group: ChatGroup): GroupMessageRow[] {
  return group.lists.flat();
}

/** A group's messages as its answer carries them: one list, or an object of the lists. */
export function threadText(group: ChatGroup): string {
  if (group.form === 'list') return JSON.stringify(messagesOf(group));
  const tables: Record<string, GroupMessageRow[]> = {};
  group.lists.forEach((list, i) => {
    tables[i === 0 ? 'Table' : `Table${i}`] = list;
  });
  return JSON.stringify(tables);
}

/** Keeps a new message as the group's last, with its attachment's stored path ("" for none). */
export function keepMessage(
  groups: GroupsState,
  group: ChatGroup,
  message: Omit<GroupMessageRow, 'gid' | 'msgid' | 'msg_attachment'>,
  path: string,
): GroupMessageRow {
  const row: GroupMessageRow = {
    ...message,
    gid: group.row.gid,
    msgid: groups.nextMessageId++,
    msg_attachment: path === '' ? null : path,
  };
  group.lists.at(-1)?.push(row);
  return row;
}
