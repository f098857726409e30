/**
 * The topic list screen's drawing: one table headed "Topics", one row per topic of the last
 * answer, in the answer's order, with its unread bell and its date label, searchable.
 */
import { html, nothing, svg, type TemplateResult } from 'lit-html';
import { member, memberText } from '../js/answers.ts';
import { byId, setShown } from '../js/dom.ts';
import type { ScreenContext } from '../js/screen.ts';
import {
  calendarDate,
  civilDay,
  convertTime24to12,
  cutWhole,
  goFeedBackToSearch,
  listedTopics,
  topicKey,
  type ListedTopic,
} from './feedback.ts';
import { tableView } from './tableView.ts';
import '../KD_css/feedback.css';

/** A topic text this long or longer shows its first 45 characters and "...". */
export const TOPIC_CUT = 45;

/** A topic's first line: the diary prefix (bold, without its markers), the rest, and whether it was cut. */
export interface TopicLine {
  bold: string;
  plain: string;
  cut: boolean;
}

const PREFIX_OPEN = '<b>';
const PREFIX_CLOSE = ':-</b>';

/**
 * Splits a topic text for its line: cut at 45 characters (the markup of a diary prefix counted);
 * a text that begins with "<b>" shows what follows it, up to ":-</b>" or to the end of what is
 * shown, bold. Everything is text; nothing of it is read as markup.
 */
export function topicLine(text: string): TopicLine {
  const cut = text.length >= TOPIC_CUT;
  const shown = cut ? cutWhole(text, TOPIC_CUT) : text;
  if (!shown.startsWith(PREFIX_OPEN)) return { bold: '', plain: shown, cut };
  const end = shown.indexOf(PREFIX_CLOSE, PREFIX_OPEN.length);
  if (end === -1) return { bold: shown.slice(PREFIX_OPEN.length), plain: '', cut };
  return { bold: shown.slice(PREFIX_OPEN.length, end), plain: shown.slice(end + PREFIX_CLOSE.length), cut };
}

/**
 * A topic's date label from its `f_date` ("yyyy-mm-ddTHH:MM:SS"): today, its time in 12-hour
 * form; one calendar day away (yesterday or tomorrow), "Yesterday"; otherwise its date as
 * dd/mm/yyyy. A date that cannot be read is shown as it came.
 */
export function topicDateLabel(fDate: string, today: Date): string {
  const t = fDate.indexOf('T');
  const datePart = t === -1 ? fDate : fDate.slice(0, t);
  const date = calendarDate(datePart);
  if (!date) return fDate;
  const days = Math.abs(
    civilDay(date.year, date.month, date.day) -
      civilDay(today.getFullYear(), today.getMonth() + 1, today.getDate()),
  );
  if (days === 0) return convertTime24to12(t === -1 ? '' : fDate.slice(t + 1));
  if (days === 1) return 'Yesterday';
  const [year, month, day] = datePart.split('-');
  return `${day}/${month}/${year}`;
}

const bell = svg`<svg class="topic-bell-icon" viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
  <path
    fill="currentColor"
    d="M12 22a2.5 2.5 0 0 0 2.45-2h-4.9A2.5 2.5 0 0 0 12 22zm7-6V11a7 7 0 0 0-5.5-6.84V3a1.5 1.5 0 0 0-3 0v1.16A7 7 0 0 0 5 11v5l-2 2v1h18v-1z"
  />
</svg>`;

function topicRow(topic: ListedTopic, today: Date): TemplateResult {
  const line = topicLine(memberText(topic.record, 'feedback'));
  return html`<tr class="topic-row">
    <td>
      <div class="topic-line">
        <span class="topic-text"
          >${line.bold !== '' ? html`<b>${line.bold}</b>` : nothing}${line.plain}${line.cut ? '...' : ''}</span
        >${
          topic.unread !== 0
            ? html`<span class="topic-bell" title="Unread"
                >${bell}<span class="topic-badge">${topic.unread}</span></span
              >`
            : nothing
        }
      </div>
      <div class="topic-date">
        <b><i>${topicDateLabel(memberText(topic.record, 'f_date'), today)}</i></b>
      </div>
    </td>
  </tr>`;
}

/**
 * Draws the list screen from the topics of the last answer into `responseChatView`: the table
 * with its search box (no sorting, no paging), a tap on a row opening its conversation. Then the
 * page scrolls to the list and the loading indicator hides.
 */
export function bindFeedbacks_NoSqllite(ctx: ScreenContext, now: Date = new Date()): void {
  const holder = byId('responseChatView');
  if (!holder) return;
  const topics = listedTopics(ctx);
  tableView(ctx, holder, {
    headings: ['Topics'],
    rows: topics.map((topic) => topicRow(topic, now)),
    search: true,
    sort: false,
    paging: false,
    onRowTap(index) {
      const topic = topics[index];
      const id = topic ? topicKey(member(topic.record, 'fid')) : null;
      if (id !== null) goFeedBackToSearch(ctx, id);
    },
  });
  holder.scrollIntoView?.({ block: 'start' });
  setShown('LoadMore', false);
}
