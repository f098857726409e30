/** Web methods of the conversations: the topic list, a new topic, a topic's thread and a reply. */
import { knowsSchool } from '../data.ts';
import { diaryOf } from '../data-diary.ts';
import { feedbackListText, feedbackOf, threadOf, topicOf, topicsOf } from '../data-feedback.ts';
import { attachmentPathOf } from '../uploads.ts';
import type { MethodTable } from '../types.ts';

export const feedbackMethods: MethodTable = {
  /**
   * The topics of the scholar's row of a year of term (its SCID), newest first, the responses of
   * those topics, and the school's anonymity switch; an unknown school or scholar gets both
   * tables empty.
   */
  getAndSyncAllFeedbacksBySCID_DeviceIDandFid_withoutsqllite(fields, { state }) {
    const feedback = feedbackOf(state);
    const { topics, responses } = knowsSchool(state, fields.SchoolID)
      ? topicsOf(feedback, fields.scid ?? '')
      : { topics: [], responses: [] };
    return feedbackListText(topics, responses, feedback.anonymity);
  },

  /**
   * A new topic: kept first in the scholar's list with its first attached file under the topic's
   * folder, answered "<id>@@" (no attachment path). One
   * sent as the reply to a diary entry of the scholar (`not_server_id`) becomes that entry's
   * topic. A topic without a text, or for an unknown school, is refused with a blank id.
   */
  Insert_New_Feedback_new_Latest(fields, { state }) {
    const scid = fields.scholar_class_id ?? '';
    const text = fields.feedback ?? '';
    if (!knowsSchool(state, fields.SchoolID) || scid === '' || text.trim() === '') return '@@';
    const feedback = feedbackOf(state);
    const fid = feedback.nextTopicId++;
    const at = (fields.f_date ?? '').replace(' ', 'T');
    const list = feedback.topics.get(scid) ?? [];
    list.unshift({
      fid,
      feedback: text,
      f_name: fields.txt_f_name ?? '',
      f_date: at,
      r_date: at,
      scholar_class_id: scid,
      attach_file: attachmentPathOf(state, `feedback/${fid}`, fields.attach_file ?? ''),
    });
    feedback.topics.set(scid, list);
    const entryId = fields.not_server_id ?? '';
    if (entryId !== '') {
      const entry = diaryOf(state)
        .books.get(scid)
        ?.find((e) => String(e.ff_server_id) === entryId);
      if (entry && entry.feedback_id === null) entry.feedback_id = fid;
    }
    return `${fid}@@`;
  },

  /**
   * A topic's thread as the JSON text {"Table":[rows]}: one row per response, or the topic alone
   * while nobody has answered. An unknown school, scholar or topic gets an empty table.
   */
  getfeedbackresponseby_scid_and_feedbackid_withoutsqllite(fields, { state }) {
    const feedback = feedbackOf(state);
    const topic = knowsSchool(state, fields.SchoolID)
      ? topicOf(feedback, fields.scid ?? '', fields.fid ?? '')
      : undefined;
    return JSON.stringify({ Table: topic ? threadOf(feedback, topic) : [] });
  },

  /**
   * The parent's reply to a topic, kept as the last response (its text as sent, its first attached
   * file under the topic's folder), answered "<id>!@@@!" and the whole thread with the new row
   * last. A reply to an unknown school, scholar or topic is refused: no id and an empty table.
   */
  Insert_New_Feedback_Response_comman_NEWNosqllite(fields, { state }) {
    const feedback = feedbackOf(state);
    const topic = knowsSchool(state, fields.SchoolID)
      ? topicOf(feedback, fields.scholar_class_id ?? '', fields.fid ?? '')
      : undefined;
    if (!topic) return '!@@@!{"Table":[]}';
    const fr_id = feedback.nextResponseId++;
    feedback.responses.push({
      fr_id,
      f_server_id: topic.fid,
      response: fields.response ?? '',
      f_date: (fields.f_res_date ?? '').replace(' ', 'T'),
      r_user: '',
      attach_file: attachmentPathOf(state, `feedback/${topic.fid}`, fields.attach_file ?? ''),
    });
    return `${fr_id}!@@@!${JSON.stringify({ Table: threadOf(feedback, topic) })}`;
  },
};
