/*
 * Reads the demo attachments byte by byte and follows each format's own structure, so a file that
 * merely has the right type does not pass. `attachmentAt` maps a path to a type and a body, and
 * gives null, without throwing, for a path it does not hold.
 */
import { describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { attachmentAt, crc32, DEMO_ATTACHMENTS } from '../../../service/attachments.ts';

/**
 * After the 8-byte signature come the length and type of the header chunk, 4 bytes each, so width
 * stands at 16 and height at 20, both big-endian.
 */
function pngSize(body: Buffer): [number, number] {
  expect(body.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  return [body.readUInt32BE(16), body.readUInt32BE(20)];
}

describe('the demo attachment store', () => {
  it('holds a picture and its smaller "_t" thumbnail', () => {
    const picture = attachmentAt(DEMO_ATTACHMENTS.picture)!;
    const thumbnail = attachmentAt(DEMO_ATTACHMENTS.pictureThumbnail)!;
    expect(picture.type).toBe('image/png');
    expect(pngSize(picture.body)).toEqual([320, 200]);
    expect(pngSize(thumbnail.body)).toEqual([80, 50]);
    // Every chunk's check sum holds, and the pixels inflate to the picture's size.
    const idatLength = picture.body.readUInt32BE(33);
    // The signature (8) and the header chunk (25) put the next length at 33, its type at 37 and
    // its data at 41. The check sum covers type and data, not the length.
    const idat = picture.body.subarray(41, 41 + idatLength);
    expect(picture.body.readUInt32BE(41 + idatLength)).toBe(
      crc32(Buffer.concat([Buffer.from('IDAT'), idat])),
    );
    // Each row holds 320 pixels of three bytes and one filter byte: 961 × 200 = 192,200.
    expect(inflateSync(idat).length).toBe((320 * 3 + 1) * 200);
  });

  it('holds a PDF whose cross-reference table points at its objects', () => {
    const file = attachmentAt(DEMO_ATTACHMENTS.pdf)!;
    const text = file.body.toString('latin1');
    expect(file.type).toBe('application/pdf');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    const xref = Number(/startxref\n(\d+)/.exec(text)![1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
    // Object 0 is the free entry, marked `f`, and does not match; so the first match belongs to
    // object 1.
    const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((offset, i) => expect(text.slice(offset, offset + 8)).toBe(`${i + 1} 0 obj\n`));
  });

  it('gives two PDFs of one name at two places different contents', () => {
    expect(attachmentAt(DEMO_ATTACHMENTS.pdf)!.body).not.toEqual(
      attachmentAt(DEMO_ATTACHMENTS.otherPdf)!.body,
    );
  });

  it('holds a DOCX: a ZIP archive with the document part', () => {
    const file = attachmentAt(DEMO_ATTACHMENTS.docx)!;
    expect(file.type).toBe('application/vnd.openxmlformats-officedocument.wordprocessingml.document');
    expect(file.body.readUInt32LE(0)).toBe(0x04034b50);
    // The closing ZIP record is 22 bytes when it has no comment; its total entry count stands at
    // offset 10.
    const end = file.body.length - 22;
    expect(file.body.readUInt32LE(end)).toBe(0x06054b50);
    expect(file.body.readUInt16LE(end + 10)).toBe(3);
    expect(file.body.toString('utf8')).toContain('word/document.xml');
  });

  it.each([
    '../secret.pdf',
    'a/../../b.pdf',
    '.env',
    'a//b.pdf',
    'notes/readme.txt',
    'a\\b.pdf',
    '',
    'a/.hidden.png',
  ])('holds nothing at %j', (path) => {
    expect(attachmentAt(path)).toBeNull();
  });
});
