/*
 * Drives the attachment list, its panel and the upload run on the conversation, group chat and new
 * topic screens, against a scripted device bridge and a scripted service. A test opens a screen
 * with `open`, which seeds the device's files and queues the answers of gallery and camera; it
 * then taps controls and reads back captions, alerts, toasts and the counters kept on the screen
 * context. What was sent is read from two places: the bridge's upload record and, through
 * `requests`, the fields the service received. Answers and failures have to be scripted before the
 * tap that uses them. An upload scripted with `hold` stays pending until the test completes it,
 * and that is how the order of completions is fixed.
 */
import { describe, expect, it } from 'vitest';
import { settle, type PageRun } from '../support/harness.ts';
import {
  alerts,
  attachmentScreenHooks,
  captions,
  el,
  openAttachmentScreen,
  tap,
  toast,
  type,
} from '../support/attachmentScreens.ts';
import { screen as conversation } from '../../www/screens/feedback_response_all.ts';
import { screen as groupChat } from '../../www/screens/Group_Chat.ts';
import { screen as newTopic } from '../../www/screens/feedback.ts';
import { REPLY_METHOD } from '../../www/KD_js/feedbackThread.ts';
import { GROUP_SEND_METHOD } from '../../www/KD_js/groupAnswer.ts';
import { NEW_TOPIC_METHOD } from '../../www/KD_js/feedbackNew.ts';
import {
  UPLOAD_METHOD,
  addfile_staff,
  attachmentCounters,
  attachmentText,
} from '../../www/KD_js/attachmentPicker.ts';
import type { CameraAnswer } from '../../www/js/bridge/camera-memory.ts';
import type { PickerAnswer } from '../../www/js/bridge/camera-memory.ts';
import type { ScreenDef } from '../../www/js/screen.ts';
import { feedbackOf } from '../../service/data-feedback.ts';
import { keptFiles } from '../../service/attachments.ts';

const DATA = '/data/user/0/org.school.parentapp/files/picked/';
/**
 * The gallery answers with addresses of this form, while the camera's `photo` is the plain path
 * without the scheme. DATA starts with a slash, so the result has three slashes after `file:`.
 */
const at = (name: string) => `file://${DATA}${name}`;
/**
 * The full upload target. It is compared with the target of the held uploads and also appears word
 * for word in the alert for an unknown error code.
 */
const SERVER = `https://localhost:8443/TalvoroOnlineApp.asmx/${UPLOAD_METHOD}`;

attachmentScreenHooks();

/**
 * Omitted answers reach the support code as undefined, and omitted files mean the default set in
 * `open`.
 */
interface Open {
  pictures?: PickerAnswer[];
  camera?: CameraAnswer[];
  /** Files of the device, by name in the picked folder. */
  files?: string[];
}

async function open(def: ScreenDef, options: Open = {}): Promise<PageRun> {
  // Files are keyed by full path and hold the text "picture <name>", so the last test can
  // recognise the uploaded bytes. A `files` option replaces the default names instead of adding to
  // them, which is why the test with 25 pictures has to name a.jpg again.
  const files = Object.fromEntries(
    (options.files ?? ['a.jpg', 'b.gif', 'c.png', 'x.jpg', 'p.pdf', 'q.pdf', 'photo.jpg']).map((n) => [
      DATA + n,
      `picture ${n}`,
    ]),
  );
  return openAttachmentScreen(def, { files, pictures: options.pictures, camera: options.camera });
}

/**
 * Turns the field pairs into an object, so a check by name does not depend on field order. If a
 * name occurred twice, the later value would win.
 */
const requests = (run: PageRun, method: string) =>
  run.service.script!.requests(method).map((r) => Object.fromEntries(r.fields));

describe('the gallery and the camera', () => {
  it('numbers the pictures by their place, skips GIFs, and numbers the next photo after them', async () => {
    const run = await open(conversation, {
      pictures: [{ addresses: [at('a.jpg'), at('b.gif'), at('c.png')] }],
      camera: [{ photo: `${DATA}photo.jpg` }],
    });
    await tap('camera_btn');
    expect(run.bridge.imagePicker.calls).toEqual([{ maximumImagesCount: 0, width: 800 }]);
    // The number is the place in the gallery's answer: b.gif is second and is not listed, so the
    // captions jump from 1 to 3.
    expect(captions()).toEqual(['File 1', 'File 3']);
    // The counter holds the last number given, not the number of items: two items are listed but
    // it stands at 3. The next photo gets counter plus one, hence File 4 below.
    expect(attachmentCounters(run.ctx!).hold_var).toBe(3);
    await tap('camera_btn_staff');
    expect(run.bridge.camera.calls).toEqual([
      { quality: 100, destination: 'file', encoding: 'jpeg', correctOrientation: true },
    ]);
    expect(captions()).toEqual(['File 1', 'File 3', 'File 4']);
    // The gallery opens only into an empty list; on the feedback screens nothing happens.
    await tap('camera_btn');
    expect(run.bridge.imagePicker.calls).toHaveLength(1);
    expect(alerts(run)).toEqual([]);
  });

  // More than one picture lists none at all, not just the first. An empty choice raises the same
  // alert as too many; only a gallery error has its own text.
  it.each<[string, PickerAnswer, string]>([
    ['two pictures', { addresses: [at('a.jpg'), at('c.png')] }, 'Only 1 attachments can be allowed'],
    ['no picture', { addresses: [] }, 'Only 1 attachments can be allowed'],
    ['a gallery error', { error: 'No access' }, 'Error: No access'],
  ])('the group chat with %s lists nothing', async (_, answer, alert) => {
    const run = await open(groupChat, { pictures: [answer] });
    await tap('camera_btn');
    expect(captions()).toEqual([]);
    expect(alerts(run)).toEqual([alert]);
  });

  it('the group chat takes one item; the gallery and the camera then refuse', async () => {
    const run = await open(groupChat, {
      pictures: [{ addresses: [at('a.jpg')] }],
      camera: [{ photo: `${DATA}photo.jpg` }],
    });
    await tap('camera_btn');
    expect(captions()).toEqual(['Attachment-1']);
    // No spinner or tick for a gallery item of the group chat.
    expect(el('check_status_1')).toBeNull();
    await tap('camera_btn');
    await tap('camera_btn_staff');
    // The two refusals differ in their ending: the gallery's text comes first, and the camera's,
    // with " !" added, second. The order follows the taps.
    expect(alerts(run)).toEqual(['Only 1 attachments can be allowed', 'Only 1 attachments can be allowed !']);
    expect(captions()).toEqual(['Attachment-1']);
  });

  it('a removed file brings the camera counter to 0, never below, so the next photo is File 1', async () => {
    const run = await open(conversation, {
      camera: [{ photo: `${DATA}photo.jpg` }, { message: 'Camera cancelled.' }],
    });
    // The PDF is handed to the picker's function directly, without a tap. It is captioned File 1
    // but leaves the camera counter at 0; the PDF test further down shows this, where a photo
    // taken after it is File 1 as well.
    expect(await addfile_staff(run.ctx!, null, at('p.pdf'))).toBe(true);
    expect(captions()).toEqual(['File 1']);
    expect(document.querySelector<HTMLImageElement>('.attach-thumbnail')!.getAttribute('src')).toBe(
      'img/attachment.png',
    );
    // The counter is already 0 here, so a plain subtraction would give -1 and caption the next
    // photo File 0.
    (document.querySelector('.attach-remove') as HTMLElement).click();
    expect(attachmentCounters(run.ctx!).hold_var).toBe(0);
    await tap('camera_btn_staff');
    expect(captions()).toEqual(['File 1']);
    await tap('camera_btn_staff');
    expect(alerts(run)).toEqual(['Camera cancelled.']);
  });

  it('refuses a second item of the same file name, and a photo into 25 items', async () => {
    const names = Array.from({ length: 25 }, (_, i) => `p${i}.jpg`);
    const run = await open(conversation, {
      files: [...names, 'a.jpg'],
      pictures: [{ addresses: [at('a.jpg'), at('a.jpg')] }],
    });
    // The same address comes twice in one answer: the first is listed, the second gives the toast,
    // and the list stays at one item.
    await tap('camera_btn');
    expect(captions()).toEqual(['File 1']);
    expect(toast()).toBe('This file already attached');
    // The gallery opens only into an empty list, so the first item has to go before the second tap
    // can bring the 25 names.
    (document.querySelector('.attach-remove') as HTMLElement).click();
    run.bridge.imagePicker.queue.push({ addresses: names.map(at) });
    await tap('camera_btn');
    expect(captions()).toHaveLength(25);
    await tap('camera_btn_staff');
    // The limit is checked before the camera opens, so no photo is taken just to be thrown away.
    expect(run.bridge.camera.calls).toEqual([]);
    expect(toast()).toBe('Only 25 attachments can be allowed');
  });

  it('a thumbnail shows its picture in the photo viewer on the conversation, not on the new topic', async () => {
    await open(conversation, { pictures: [{ addresses: [at('a.jpg')] }] });
    await tap('camera_btn');
    const thumbnail = document.querySelector<HTMLImageElement>('.attach-thumbnail')!;
    expect(thumbnail.getAttribute('src')).toBe(at('a.jpg'));
    (document.querySelector('.attach-show') as HTMLElement).click();
    await settle(20);
    expect(el<HTMLDialogElement>('view-modal_photo').open).toBe(true);
    expect(document.querySelector('#PopupDetail img')!.getAttribute('src')).toBe(at('a.jpg'));

    // The two screens share element ids. Without emptying the body, a lookup by id could find the
    // first screen's element instead of the second's.
    document.body.replaceChildren();
    await open(newTopic, { pictures: [{ addresses: [at('a.jpg')] }] });
    await tap('camera_btn');
    expect(captions()).toEqual(['File 1']);
    expect(document.querySelector('.attach-show')).toBeNull();
  });
});

describe('the panel', () => {
  it('sets its send control on opening: full for a listed item on the group chat only', async () => {
    for (const [def, opacity] of [
      [groupChat, '1'],
      [conversation, '0.5'],
    ] as const) {
      document.body.replaceChildren();
      await open(def, { pictures: [{ addresses: [at('a.jpg')] }] });
      expect(el('tt_send2').style.opacity).toBe('0.5');
      await tap('camera_btn');
      // An added item, the panel box empty: in full.
      expect(el('tt_send2').style.opacity).toBe('1');
      // Opening the panel sets the opacity anew. With one listed item and an empty box the group
      // chat stays at 1, while the conversation falls back to 0.5 although the item is still
      // listed.
      await tap('clip');
      expect(el('tt_send2').style.opacity).toBe(opacity);
      (document.querySelector('.attach-remove') as HTMLElement).click();
      expect(el('tt_send2').style.opacity).toBe('0.5');
    }
  });

  it('with nothing listed, the reply goes at once with an empty attachment-list text', async () => {
    const run = await open(conversation);
    type('txt_feedback_item2', 'Thank you');
    await tap('tt_send2');
    expect(run.bridge.transfer.uploads).toEqual([]);
    // Other fields are left open here; what matters is that `attach_file` is sent as an empty
    // string and not left out.
    expect(requests(run, REPLY_METHOD)).toEqual([
      expect.objectContaining({ response: 'Thank you', attach_file: '' }),
    ]);
  });
});

describe('the upload run', () => {
  it('uploads every item at once and sends once, when the last is up, the names in list order', async () => {
    const run = await open(conversation, {
      pictures: [{ addresses: [at('a.jpg'), at('c.png'), at('x.jpg')] }],
    });
    await tap('camera_btn');
    // The holds are set before the send tap, because the uploads start with that tap.
    for (const name of ['a.jpg', 'c.png', 'x.jpg'])
      run.bridge.transfer.scriptUploadOf(at(name), { hold: true });
    await tap('tt_send2');
    const held = run.bridge.transfer.pendingUploads;
    expect(held.map((u) => [u.source, u.target])).toEqual(
      ['a.jpg', 'c.png', 'x.jpg'].map((n) => [at(n), SERVER]),
    );
    // The MIME type is image/jpeg even for c.png; in these tests only a PDF gets a different one.
    expect(held[1]!.options).toEqual({
      fileKey: 'file',
      fileName: 'c.png',
      mimeType: 'image/jpeg',
      params: { deviceID: 'DEV1' },
      headers: { Connection: 'close' },
    });
    const shown = (id: string) => !el(id).hidden;
    expect(['check_status_1', 'check_status_2', 'check_status_3'].map(shown)).toEqual([true, true, true]);
    // Copied before the first completion, so that a, c and x keep naming the same uploads whatever
    // happens to the pending list.
    const [a, c, x] = [...held];
    // The last item finishes first. One completion shows tick 1, not tick 3, because ticks count
    // completions and do not belong to an item.
    x!.succeed();
    await settle(10);
    // The ticks follow the count of completions.
    expect(['complete_proc_1', 'complete_proc_2'].map(shown)).toEqual([true, false]);
    a!.succeed();
    await settle(10);
    expect(requests(run, REPLY_METHOD)).toEqual([]);
    c!.succeed();
    await settle(30);
    // The uploads finished in the order x, a, c, yet the text has a, c, x. The names are joined by
    // the files mark, and the device id follows once at the end.
    expect(requests(run, REPLY_METHOD).map((r) => r.attach_file)).toEqual([
      'a.jpg<@#files#@>c.png<@#files#@>x.jpg<@#deviceID#@>DEV1',
    ]);
    // The answered send let go of everything.
    expect([captions(), attachmentText(run.ctx!), attachmentCounters(run.ctx!)]).toEqual([
      [],
      '',
      { hold_var: 0, upldcnt: 0 },
    ]);
  });

  it('a late completion of an earlier run counts for nothing', async () => {
    const run = await open(conversation, { pictures: [{ addresses: [at('a.jpg'), at('c.png')] }] });
    await tap('camera_btn');
    for (const name of ['a.jpg', 'c.png']) run.bridge.transfer.scriptUploadOf(at(name), { hold: true });
    await tap('tt_send2');
    const [first, second] = [...run.bridge.transfer.pendingUploads];
    // The failure ends the first run while a.jpg is still held. That leaves one upload of the old
    // run free to finish during the next one.
    second!.fail(3);
    await settle(10);
    expect(alerts(run)).toEqual(['FileTransferError.CONNECTION_ERR']);
    await tap('tt_send2');
    // If this old completion counted, the new run would stand at one of two, and again[0] would
    // bring it to two and send the reply before c.png was up.
    first!.succeed();
    await settle(10);
    const again = [...run.bridge.transfer.pendingUploads];
    expect(again.map((u) => u.source)).toEqual([at('a.jpg'), at('c.png')]);
    again[0]!.succeed();
    await settle(30);
    expect(requests(run, REPLY_METHOD)).toEqual([]);
    again[1]!.succeed();
    await settle(30);
    expect(requests(run, REPLY_METHOD).map((r) => r.attach_file)).toEqual([
      'a.jpg<@#files#@>c.png<@#deviceID#@>DEV1',
    ]);
  });

  it('refuses a PDF with another item before any upload; a PDF alone goes as a PDF', async () => {
    const run = await open(conversation, { camera: [{ photo: `${DATA}photo.jpg` }] });
    // The PDF is listed first and the photo second, so the refusal does not depend on the PDF
    // being the later item.
    await addfile_staff(run.ctx!, null, at('p.pdf'));
    await tap('camera_btn_staff');
    expect(captions()).toEqual(['File 1', 'File 1']);
    await tap('tt_send2');
    expect(alerts(run)).toEqual(['Only 1 attachments can be allowed']);
    expect(run.bridge.transfer.uploads).toEqual([]);
    // Index 1 is the photo, as items stand in the order they were added. With the PDF alone the
    // same send goes through.
    (document.querySelectorAll('.attach-remove')[1] as HTMLElement).click();
    await tap('tt_send2');
    expect(run.bridge.transfer.uploads.map((u) => u.options.mimeType)).toEqual(['application/pdf']);
    expect(requests(run, REPLY_METHOD).map((r) => r.attach_file)).toEqual(['p.pdf<@#deviceID#@>DEV1']);
  });

  // The first two rows let the real request fail at the service; the last two give the bridge an
  // error code directly. A 500 and a dropped connection end in the same alert.
  it.each([
    [
      'an HTTP 500',
      (run: PageRun) => run.service.script!.fail(UPLOAD_METHOD, 500),
      'FileTransferError.CONNECTION_ERR',
    ],
    [
      'a dropped connection',
      (run: PageRun) => run.service.script!.fail(UPLOAD_METHOD, 'drop'),
      'FileTransferError.CONNECTION_ERR',
    ],
    [
      'a missing file',
      (run: PageRun) => run.bridge.transfer.scriptUploadOf(at('a.jpg'), { error: 1 }),
      'Error in getting file, please try again',
    ],
    [
      'another code',
      (run: PageRun) => run.bridge.transfer.scriptUploadOf(at('a.jpg'), { error: 7 }),
      `An error has occurred: Code = 7, upload error source ${at('a.jpg')}, upload error target ${SERVER}`,
    ],
  ])(
    'after %s: its alert, no send, the items kept, and no half-built list for a later send',
    async (_, fail, alert) => {
      const run = await open(groupChat, { pictures: [{ addresses: [at('a.jpg')] }] });
      await tap('camera_btn');
      fail(run);
      type('txt_feedback_item2', 'Our model');
      await tap('tt_send2');
      expect(alerts(run)).toEqual([alert]);
      expect(requests(run, GROUP_SEND_METHOD)).toEqual([]);
      expect(captions()).toEqual(['Attachment-1']);
      expect(el('sentinfo_loading1').hidden).toBe(true);
      // The item is still listed, but this send outside the panel starts no upload. An empty
      // attachment text shows that the failed run left no names behind.
      await tap('tt_send');
      expect(requests(run, GROUP_SEND_METHOD).map((r) => r.msg_attachment)).toEqual(['']);
    },
  );
});

describe('a new topic with pictures', () => {
  it('uploads them to the service, which keeps them and gives the topic the first one', async () => {
    const run = await open(newTopic, { pictures: [{ addresses: [at('a.jpg'), at('c.png')] }] });
    await tap('camera_btn');
    el<HTMLTextAreaElement>('txt_feedback').value = 'The class photos';
    el<HTMLInputElement>('txt_f_name').value = 'Rohan';
    // Holding both files gives the test time to look at the screen in the middle of the run.
    for (const name of ['a.jpg', 'c.png']) run.bridge.transfer.scriptUploadOf(at(name), { hold: true });
    el('send_feedback').click();
    await settle(10);
    // While the files go up: "Send" hidden, the busy overlay shown, no spinner.
    expect([el('send_feedback').hidden, el('sentinfo_loading1').hidden, el('check_status_1').hidden]).toEqual(
      [true, false, true],
    );
    // Loops over a copy, since completing an upload may change the pending list during the loop.
    for (const held of [...run.bridge.transfer.pendingUploads]) held.succeed();
    await settle(30);
    expect(requests(run, NEW_TOPIC_METHOD).map((r) => r.attach_file)).toEqual([
      'a.jpg<@#files#@>c.png<@#deviceID#@>DEV1',
    ]);
    expect(run.bridge.navigations).toEqual(['feedback_response.html']);
  });

  it('through the service: the upload is kept and the topic gets it as its attachment', async () => {
    const run = await open(newTopic, { pictures: [{ addresses: [at('a.jpg')] }] });
    await tap('camera_btn');
    el<HTMLTextAreaElement>('txt_feedback').value = 'The class photo';
    el<HTMLInputElement>('txt_f_name').value = 'Rohan';
    await tap('send_feedback', 60);
    expect(requests(run, UPLOAD_METHOD)).toEqual([
      { deviceID: 'DEV1', file: 'a.jpg', 'file.type': 'image/jpeg' },
    ]);
    // Topics are kept in lists under a key; flattened, the single new topic comes first.
    const topic = [...feedbackOf(run.service.state).topics.values()].flat()[0]!;
    expect(topic.attach_file).toBe(`feedback/${topic.fid}/a.jpg`);
    // The kept bytes are compared with the text `open` gave the device's file, so the content is
    // followed from device to service, not just its name.
    expect(keptFiles(run.service.state).get(topic.attach_file)?.body.toString()).toBe('picture a.jpg');
  });
});
