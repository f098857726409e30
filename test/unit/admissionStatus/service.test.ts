/*
 * Drives the demo service through its request handler and checks the answers the admission pages
 * read. `ask` sends the fields as JSON and unwraps `d`; `statuses` and `filled` parse `d` once
 * more, because it is itself a JSON text. Tests that change data write to `service.state` directly
 * and then read the change back through the handler.
 */
import { describe, expect, it } from 'vitest';
import { createDemoService } from '../../../service/service.ts';
import { addApplicationStatus } from '../../../service/data-admission.ts';
import { attachmentAt } from '../../../service/attachments.ts';

/**
 * Called inside each test, so that a test which adds a status works on a service it created
 * itself.
 */
function demo() {
  const service = createDemoService({ log: () => undefined });
  const ask = async (method: string, fields: Record<string, string>) => {
    const response = await service.handle(method, JSON.stringify(fields));
    // The handler may drop a request instead of answering it. Throwing here fails the test at once
    // and lets the compiler accept `status` and `body` below.
    if ('drop' in response) throw new Error('dropped');
    // The status is passed on unchecked, so a test can assert a refusal as well as a success.
    return { status: response.status, d: (JSON.parse(response.body) as { d?: unknown }).d };
  };
  const statuses = async (Phone: string) => {
    const { d } = await ask('getstatusdetail_latest', { SchoolId: '1001', Phone, Branch_id: '' });
    return (JSON.parse(d as string) as { Table: Record<string, unknown>[] }).Table;
  };
  const filled = async (Phone: string) => {
    const { d } = await ask('View_Scholar_latest', { SchoolId: '1001', Phone, Branch_id: '' });
    return JSON.parse(d as string) as {
      inst: { defalt_values: string }[];
      scholar_detail: Record<string, unknown>[];
    };
  };
  return { service, ask, statuses, filled };
}

describe('the forms of a number', () => {
  it("the demo applicant's statuses: a row per status, numbered across the two forms", async () => {
    const { statuses } = demo();
    const rows = await statuses('9876500004');
    // AFSID runs on from 6001 to 6005 while the two forms alternate. `delete_date` belongs to the
    // form, not to the single status: the first row of 2002 already carries 02-01-2027, long
    // before its Cancelled row.
    expect(rows.map((r) => [r.AFID, r.AFSID, r.status, r.date_of_application, r.delete_date])).toEqual([
      [2001, 6001, 'Submitted', '20-12-2026', null],
      [2002, 6002, 'Submitted', '22-12-2026', '02-01-2027'],
      [2001, 6003, 'Documents Verified', '28-12-2026', null],
      [2002, 6004, 'Cancelled', '02-01-2027', '02-01-2027'],
      [2001, 6005, 'Interview Scheduled', '03-01-2027', null],
    ]);
    // Object.keys keeps insertion order, so this fixes the order of the columns as well as their
    // names.
    expect(Object.keys(rows[0]!)).toEqual([
      'AFID',
      'AFSID',
      'date_of_application',
      'scholar_name',
      'mother_name',
      'father_name',
      'class_id',
      'class_roman',
      'status_id',
      'status',
      'student_photo',
      'phone',
      'comm',
      'delete_date',
    ]);
    expect(rows[0]).toMatchObject({
      student_photo: 'form-2001-photo.jpg',
      phone: '9876500004,9123456780,9988776655',
    });
    // A number without forms gets an empty table, not an error.
    expect(await statuses('9876500001')).toEqual([]);
  });

  it("the demo applicant's answers: a row per answer with its form's data, the branch after the nationality", async () => {
    const { filled } = demo();
    const answer = await filled('9876500004');
    expect(answer.inst[0]!.defalt_values).toContain('Admissions 2027-2028');
    const files = answer.scholar_detail.filter((r) => r.para_type === 'FileUpload');
    // The answers stay grouped by form, and 'NO IMAGE' takes the place of a file name where
    // nothing was uploaded; that row is left out of the store lookup further down.
    expect(files.map((r) => [r.AFID, r.para_name, r.value_as_provided])).toEqual([
      [2001, 'Birth Certificate', 'form-2001-birth-certificate.pdf'],
      [2001, 'Address Proof', 'form-2001-address-proof.jpg'],
      [2002, 'Birth Certificate', 'form-2002-birth-certificate.docx'],
      [2002, 'Address Proof', 'NO IMAGE'],
      [2002, 'Last Report Card', 'form-2002-report-card.pdf'],
    ]);
    expect(answer.scholar_detail[0]).toMatchObject({
      AFID: 2001,
      scholar_name: 'Kavya Nair',
      nationality: 'Indian#$#Main Campus (CBSE)',
      date_of_birth: '2022-03-14T00:00:00',
      group_name: 'Student Background',
      group_order: 1,
      para_type: 'TextBox',
    });
    // The store serves every file the answers name.
    for (const r of files.filter((f) => f.value_as_provided !== 'NO IMAGE'))
      expect(attachmentAt(`_form_attachments/${String(r.value_as_provided)}`)).not.toBeNull();
    expect((await filled('9876500003')).scholar_detail).toEqual([]);
  });

  it('another school is refused; the connectivity check answers true', async () => {
    const { ask } = demo();
    // The phone is one that has forms, so only the school number can cause the refusal.
    for (const method of ['getstatusdetail_latest', 'View_Scholar_latest'])
      expect((await ask(method, { SchoolId: '9', Phone: '9876500004', Branch_id: '' })).status).toBe(500);
    expect(await ask('InernetConnection', {})).toEqual({ status: 200, d: true });
  });

  it("a status the school adds comes last, with the service's next ids; no such form adds nothing", async () => {
    const { service, statuses } = demo();
    // The caller gives only form, status text and comment; ids and date come from the service. The
    // new AFSID is 7001, so it does not continue the 6005 seen above.
    expect(addApplicationStatus(service.state, 2002, 'Reopened', 'A seat came free')).toEqual({
      AFSID: 7001,
      status_id: 6,
      status: 'Reopened',
      date_of_application: '04-01-2027',
      comm: 'A seat came free',
    });
    expect((await statuses('9876500004')).at(-1)).toMatchObject({
      AFID: 2002,
      AFSID: 7001,
      comm: 'A seat came free',
    });
    // Form 1 does not exist, which is reported by null and not by an exception.
    expect(addApplicationStatus(service.state, 1, 'x', '')).toBeNull();
  });
});
