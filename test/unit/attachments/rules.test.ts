/*
 * Pins down the small rules that turn names and addresses into kinds, local names, viewer
 * addresses, progress texts and captions. Tables fix the chosen cases, and property tests feed
 * random strings to the promises that must hold for any input. Some rules lean on each other:
 * `localCopyName` puts a fingerprint of the address into the name and `fileCaption` takes it out
 * again, so their format must change in both places together.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  copyPathOf,
  documentViewerAddress,
  encodeWholeUri,
  extensionOf,
  fileKind,
  isPictureAddress,
  localCopyName,
  progressText,
  safeFileName,
} from '../../../www/KD_js/fileopener.ts';
import { fileCaption, isPdfTile } from '../../../www/KD_js/downloadFileBrowser.ts';
import { setup } from './setup.ts';

describe('the kind of a file', () => {
  // `pdf` counts in all lower or all upper case only, so `Pdf` falls through to picture, while
  // `doc` and `docx` match in any case. In the last row the text after the last point is
  // `b/photo`, no known ending, and picture is the fallback.
  it.each([
    ['https://s/a/notes.pdf', 'pdf'],
    ['https://s/a/notes.PDF', 'pdf'],
    ['https://s/a/notes.Pdf', 'picture'],
    ['https://s/a/plan.doc', 'doc'],
    ['https://s/a/plan.DocX', 'doc'],
    ['https://s/a/photo.jpg', 'picture'],
    ['https://s/a.b/photo', 'picture'],
  ])('%s is a %s', (address, kind) => {
    expect(fileKind(address)).toBe(kind);
  });

  it('takes the text after the last point, or the whole text without one', () => {
    expect(extensionOf('https://s/x.y/a.tar.gz')).toBe('gz');
    expect(extensionOf('noext')).toBe('noext');
  });
});

describe('percent-encoding of a whole address', () => {
  it('keeps letters, digits and the twenty marks, escapes the rest as UTF-8', () => {
    const marks = ";,/?:@&=+$-_.!~*'()#";
    expect(encodeWholeUri('Az09' + marks)).toBe('Az09' + marks);
    // The letter é takes two bytes in UTF-8, hence two escapes, `%C3%A9`.
    expect(encodeWholeUri('https://s/my notes é.pdf')).toBe('https://s/my%20notes%20%C3%A9.pdf');
  });

  it('escapes an address that arrives escaped a second time', () => {
    // The percent sign is not among the kept marks, so `%20` turns into `%2520`. Callers must pass
    // the plain address and encode it once.
    expect(encodeWholeUri('https://s/my%20notes.pdf')).toBe('https://s/my%2520notes.pdf');
  });

  it('never throws, even on broken surrogates', () => {
    // The built-in `encodeURI` throws on a lone surrogate, so this function has to cope with one
    // itself.
    fc.assert(fc.property(fc.string({ unit: 'binary' }), (s) => typeof encodeWholeUri(s) === 'string'));
  });
});

describe('local names', () => {
  // Each separator or control character becomes one underscore and points stay, which leaves
  // `../../etc/passwd` as a single harmless segment. `.`, `..` and the empty name hold nothing to
  // replace, so the whole name becomes `file`.
  it.each([
    ['homework.pdf', 'homework.pdf'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['a\\b/c.jpg', 'a_b_c.jpg'],
    ['tab\there\n.png', 'tab_here_.png'],
    ['..', 'file'],
    ['.', 'file'],
    ['', 'file'],
  ])('%j becomes %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it('gives two attachments of one name at two addresses two copies, and one address one copy', () => {
    const a = localCopyName('homework.pdf', 'https://s/diary/homework.pdf');
    const b = localCopyName('homework.pdf', 'https://s/notices/homework.pdf');
    expect(a).not.toBe(b);
    expect(localCopyName('homework.pdf', 'https://s/diary/homework.pdf')).toBe(a);
    // The fingerprint is six characters set before the ending, or at the very end of a name that
    // has none.
    expect(a).toMatch(/^homework-[0-9a-z]{6}\.pdf$/);
    expect(localCopyName('notes', 'https://s/notes')).toMatch(/^notes-[0-9a-z]{6}$/);
  });

  it('never holds a separator or a control character, and is never "." or ".."', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.string(), (name, address) => {
        for (const local of [safeFileName(name), localCopyName(name, address)]) {
          expect(local).not.toMatch(/[/\\\u0000-\u001f\u007f-\u009f]/);
          expect(['', '.', '..']).not.toContain(local);
        }
      }),
    );
  });

  it('keeps a hand-off copy inside the data folder', () => {
    // Splitting at the slash gives `https:`, an empty part, `s:8443`, `a`, two `..`, `b`, `.` and
    // `c.pdf`. Empty and dot parts are dropped, not resolved, so `a` survives; the colons are then
    // escaped.
    expect(copyPathOf('https://s:8443/a/../../b/./c.pdf')).toBe('https%3A/s%3A8443/a/b/c.pdf');
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (address) => {
        // Segments are decoded before the comparison, since an escaped `%2E%2E` would otherwise
        // pass as an ordinary name.
        const segments = copyPathOf(address).split('/').map(decodeURIComponent);
        expect(segments.length).toBeGreaterThan(0);
        for (const s of segments) expect(['', '.', '..']).not.toContain(s);
      }),
    );
  });
});

describe('the document viewer address', () => {
  it('carries the attachment address as one query value', () => {
    const { ctx } = setup('android');
    // The address brings its own `embedded=false` and a fragment. Escaped as one value, neither
    // can end the query or override the `embedded=true` that follows.
    expect(documentViewerAddress(ctx, 'https://s/a b/plan.docx?v=1&embedded=false#x')).toBe(
      'https://docs.google.com/viewer?url=https%3A%2F%2Fs%2Fa%20b%2Fplan.docx%3Fv%3D1%26embedded%3Dfalse%23x&embedded=true',
    );
  });
});

describe('picture addresses', () => {
  it.each([
    ['https://s/a.jpg', true],
    ['http://s/a.jpg', true],
    ['file:///var/a.jpg', true],
    ['blob:https://s/1234', true],
    ['javascript:alert(1)', false],
    ['data:image/svg+xml,<svg onload=alert(1)>', false],
    ['TalvoroDownloads/a.jpg', false],
    ['', false],
  ])('%s is accepted: %s', (address, accepted) => {
    expect(isPictureAddress(address)).toBe(accepted);
  });
});

describe('progress texts', () => {
  // One of three bytes shows as 33%. When the length is not computable the total is ignored and
  // the loaded bytes are shown, 2048 / 1024 = 2 KB, so a total of zero is never divided by.
  it.each([
    [0, 4, true, 'Downloading..0%'],
    [1, 3, true, 'Downloading..33%'],
    [4, 4, true, 'Downloading..100%'],
    [2048, 0, false, 'Downloading..2 KB'],
  ])('%d of %d', (loaded, total, lengthComputable, shown) => {
    expect(progressText({ loaded, total, lengthComputable })).toBe(shown);
  });
});

describe('tiles of the downloads screen', () => {
  // The text between the first and the second point decides, in exact case: `final` for
  // `notes.final.pdf`, but `pdf` for `notes.pdf.jpg`.
  it.each([
    ['notes.pdf', true],
    ['notes.PDF', false],
    ['notes.final.pdf', false],
    ['notes', false],
    ['notes.pdf.jpg', true],
  ])('%s gets a PDF tile: %s', (name, pdf) => {
    expect(isPdfTile(name)).toBe(pdf);
  });

  it('shows a name of 17 characters whole and cuts one of 18 to 17 and "..."', () => {
    expect(fileCaption('abcdefghijklmnopq')).toBe('abcdefghijklmnopq');
    expect(fileCaption('abcdefghijklmnopqr')).toBe('abcdefghijklmnopq...');
    expect(fileCaption('abcdefghijklmnopqr')).toHaveLength(20);
  });

  it('shows a copy by the name of its attachment, without the fingerprint of its address', () => {
    expect(fileCaption('homework-1x9k2a.pdf')).toBe('homework.pdf');
    expect(fileCaption('notes-1x9k2a')).toBe('notes');
    // The fingerprint goes first and the cut comes after, at 17 characters. `class-photo.png`
    // keeps its tail because `photo` has five characters, not six.
    expect(fileCaption('a-very-long-name-of-a-file-1x9k2a.pdf')).toBe('a-very-long-name-...');
    expect(fileCaption('class-photo.png')).toBe('class-photo.png');
  });

  it('never cuts a character in two', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (name) => {
        // `encodeURIComponent` throws on half a surrogate pair, which makes it a simple detector
        // for a cut inside a character.
        expect(() => encodeURIComponent(fileCaption(name))).not.toThrow();
      }),
    );
  });
});
