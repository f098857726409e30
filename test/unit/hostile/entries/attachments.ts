/**
 * The attachment upload in the hostile-input suite: the upload failed through the conversation's
 * and the group chat's real starts, after a photo from the camera and a tap on the panel's send.
 * The answer of an upload is never read, so it fails only when the request does: an HTTP error
 * or a dropped connection. Either way its alert shows, no message goes, and the item stays.
 */
import { expect } from 'vitest';
import { signedInParent } from '../../../support/signedIn.ts';
import type { HostileEntries } from '../../../support/hostileEntries.ts';
import type { PageRun } from '../../../support/harness.ts';
import { screen as conversation } from '../../../../www/screens/feedback_response_all.ts';
import { screen as groupChat } from '../../../../www/screens/Group_Chat.ts';
import { UPLOAD_METHOD } from '../../../../www/KD_js/attachmentPicker.ts';
import { REPLY_METHOD } from '../../../../www/KD_js/feedbackThread.ts';
import { GROUP_SEND_METHOD } from '../../../../www/KD_js/groupAnswer.ts';
// The chat screen loads its logic on demand: loaded here, a busy machine cannot delay it.
import '../../../../www/KD_js/groupChat.ts';

const PHOTO = '/data/user/0/org.school.parentapp/files/picked/photo.jpg';

/** A photo from the camera, then the panel's send with a text. */
function sendPhoto(run: PageRun) {
  void run.bridge.files.put(PHOTO, 'a photo');
  run.bridge.camera.queue.push({ photo: PHOTO });
  document.getElementById('camera_btn_staff')?.click();
  setTimeout(() => {
    const box = document.getElementById('txt_feedback_item2') as HTMLTextAreaElement;
    box.value = 'Our model';
    document.getElementById('tt_send2')?.click();
  }, 5);
}

const kept = (method: string) => (run: PageRun) => {
  expect(run.service.script!.requests(method)).toEqual([]);
  expect(document.querySelectorAll('#attachments_name_staff .attach-item')).toHaveLength(1);
};

export const entries: HostileEntries = {
  failures: [
    {
      what: "a reply's attachment upload",
      method: UPLOAD_METHOD,
      screen: conversation,
      store: () => ({ ...signedInParent(), fidd: '4098' }),
      act: sendPhoto,
      forms: ['HTTP 500', 'dropped'],
      failed: { alert: 'FileTransferError.CONNECTION_ERR', shows: kept(REPLY_METHOD) },
      empty: { alert: null },
    },
    {
      what: "a group message's attachment upload",
      method: UPLOAD_METHOD,
      screen: groupChat,
      store: () => ({ ...signedInParent(), gid: '301' }),
      act: sendPhoto,
      forms: ['HTTP 500', 'dropped'],
      failed: { alert: 'FileTransferError.CONNECTION_ERR', shows: kept(GROUP_SEND_METHOD) },
      empty: { alert: null },
    },
  ],
};
