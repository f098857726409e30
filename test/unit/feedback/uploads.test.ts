// @vitest-environment node
import { Readable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { createDemoService } from '../../../service/service.ts';
import { UPLOAD_METHOD, answerUpload, parseUpload, uploadedFile } from '../../../service/uploads.ts';
import { attachmentAt, keptFiles } from '../../../service/attachments.ts';
import { uploadForm } from '../../../www/js/bridge/files-browser.ts';

/** The multipart body the browser transfer sends for one file: its form, written out by Node's fetch. */
async function browserBody(name: string, content: string, type = 'image/jpeg') {
  // The form comes from the app's own browser transfer code, so these tests tie that sender to the
  // service's parser.
  const form = uploadForm(new Blob([content]), 'local.jpg', {
    fileKey: 'file',
    fileName: name,
    mimeType: type,
    params: { deviceID: 'DEV1' },
  });
  // The boundary between the parts is chosen while the form is written out and appears in the
  // content type. The body can be parsed only with that header, so the two are returned together.
  const response = new Response(form);
  return {
    contentType: response.headers.get('content-type') ?? '',
    body: Buffer.from(await response.arrayBuffer()),
  };
}

const REPLY = 'Insert_New_Feedback_Response_comman_NEWNosqllite';

describe("the demo service's attachment upload", () => {
  it("reads the browser transfer's form, also as a stream, and keeps the file by device and name", async () => {
    const { contentType, body } = await browserBody('class photo.jpg', 'JPEG bytes');
    // Splitting the body at byte 40 makes the parser join chunks instead of relying on one
    // complete buffer.
    const parsed = await parseUpload(contentType, Readable.from([body.subarray(0, 40), body.subarray(40)]));
    // The file also appears in the field list, as its name and its type. That list is what the
    // request record is compared with below.
    expect(parsed).toEqual({
      fields: [
        ['deviceID', 'DEV1'],
        ['file', 'class photo.jpg'],
        ['file.type', 'image/jpeg'],
      ],
      deviceID: 'DEV1',
      files: [
        { field: 'file', name: 'class photo.jpg', type: 'image/jpeg', body: Buffer.from('JPEG bytes') },
      ],
    });

    // The script, which records requests, is read further down and needs test mode.
    const service = createDemoService({ testMode: true });
    expect(await answerUpload(service, contentType, body)).toMatchObject({ status: 200 });
    expect(service.script!.requests(UPLOAD_METHOD)).toEqual([
      { method: UPLOAD_METHOD, fields: parsed!.fields },
    ]);
    expect(uploadedFile(service.state, 'DEV1', 'class photo.jpg')?.body.toString()).toBe('JPEG bytes');

    // A reply naming it gets it, under its topic's folder, with the picture as its own thumbnail.
    const response = await service.handle(
      REPLY,
      JSON.stringify({
        SchoolID: '1001',
        scholar_class_id: '88011',
        deviceID: 'DEV1',
        response: 'The photo',
        fid: '4098',
        f_res_date: '2027-01-04 10:30:00',
        attach_file: 'class photo.jpg<@#deviceID#@>DEV1',
        staff_id: '',
      }),
    );
    if ('drop' in response) throw new Error('dropped');
    // The table is wrapped twice: the body's d is a text, and the rows are the JSON after its
    // separator.
    const rows = (
      JSON.parse(String((JSON.parse(response.body) as { d: string }).d.split('!@@@!')[1])) as {
        Table: { attach_path_r: string | null }[];
      }
    ).Table;
    // The space in the name sent has become an underscore in the stored path, so the path cannot
    // be built from the sent name alone.
    expect(rows.at(-1)!.attach_path_r).toBe('feedback/4098/class_photo.jpg');
    const kept = keptFiles(service.state);
    for (const path of ['feedback/4098/class_photo.jpg', 'feedback/4098/class_photo_t.jpg']) {
      expect(attachmentAt(path, kept)?.body.toString()).toBe('JPEG bytes');
    }
  });

  it.each([
    [
      'a cut form',
      async () => {
        const { contentType, body } = await browserBody('a.jpg', 'JPEG bytes');
        // Losing the last 12 bytes damages the closing boundary, so the form has no proper end
        // although the file's bytes are all there.
        return { contentType, body: body.subarray(0, body.length - 12) };
      },
    ],
    [
      'a form without a file',
      async () => {
        // An empty file name is how a form says that no file was chosen, so the content sent with
        // it does not count as a file.
        const { contentType, body } = await browserBody('', 'JPEG bytes');
        return { contentType, body };
      },
    ],
    [
      'a body that is no form',
      async () => ({ contentType: 'application/json', body: Buffer.from('{"file":"a.jpg"}') }),
    ],
  ])('refuses %s with a clear 400 and keeps nothing', async (_, make) => {
    const { contentType, body } = await make();
    const service = createDemoService({ testMode: true });
    const response = await answerUpload(service, contentType, body);
    expect(response).toMatchObject({ status: 400 });
    // The pattern accepts either message because the three cases share this check. The first part
    // of the expression fails the test if the response has no body at all.
    expect('body' in response && response.body).toMatch(/^The form (could not be read|carries no file)$/);
    expect(uploadedFile(service.state, 'DEV1', 'a.jpg')).toBeUndefined();
    // A refused upload is still recorded as a request, so the record alone does not show that a
    // file was kept.
    expect(service.script!.requests(UPLOAD_METHOD)).toHaveLength(1);
  });
});
