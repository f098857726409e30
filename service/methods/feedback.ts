/** Web methods of the conversations: the topic list and a new topic. */
import { knowsSchool } from '../data.ts';
import { diaryOf } from '../data-diary.ts';
import { feedbackListText, feedbackOf, topicsOf } from '../data-feedback.ts';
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
   * A new topic: kept first in the scholar's list, answered "<id>@@" (no attachment path). One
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
      attach_file: fields.attach_file ?? '',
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
};
