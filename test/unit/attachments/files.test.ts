/*
 * Checks the file calls of the bridge: resolving addresses, making folders, reading types and
 * sizes, listing, and failing on request. Most tests build a fresh in-memory bridge, seed it with
 * a map from relative path to content, and reach an entry either from a root entry or by a full
 * address. Two tests turn to the file services of a page, which answer the same calls. Refusals
 * are compared by the `code` of the rejected error, so the exact code belongs to the contract.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryBridge } from '../../../www/js/bridge/memory.ts';
import { createBrowserFileServices } from '../../../www/js/bridge/files-browser.ts';
import { createBrowserBridge } from '../../../www/js/bridge/browser.ts';
import { FileError, FileErrorCode } from '../../../www/js/bridge/types.ts';

describe('the device file system of the memory bridge', () => {
  it('names the Android shared storage in its three forms', async () => {
    const { files } = createMemoryBridge({ files: { 'Talvoro Downloads/pdf/a b.pdf': 'x' } });
    const root = await files.persistentRoot();
    expect(root.nativeURL).toBe('file:///storage/emulated/0/');
    const file = await files.getFile(root, 'Talvoro Downloads/pdf/a b.pdf');
    expect(file.nativeURL).toBe('file:///storage/emulated/0/Talvoro%20Downloads/pdf/a%20b.pdf');
    // A file URL with raw spaces, the `/sdcard` path and the encoded URL must all end at one
    // entry, whose `nativeURL` is the encoded form whichever was asked for.
    for (const address of [
      'file:///storage/emulated/0/Talvoro Downloads/pdf/a b.pdf',
      '/sdcard/Talvoro Downloads/pdf/a b.pdf',
      file.nativeURL,
    ]) {
      expect((await files.resolve(address)).nativeURL).toBe(file.nativeURL);
    }
  });

  // A dot segment decides the code before the place does. The first address would climb to
  // `/storage/etc/passwd`, outside the shared storage, yet fails with ENCODING, and so does a
  // harmless `./`. SECURITY is left for a well-formed address outside the known roots.
  it.each([
    ['file:///storage/emulated/0/a/../../../etc/passwd', FileErrorCode.ENCODING],
    ['/sdcard/./x', FileErrorCode.ENCODING],
    ['file:///etc/passwd', FileErrorCode.SECURITY],
    ['relative/path', FileErrorCode.ENCODING],
    ['file:///storage/emulated/0/missing', FileErrorCode.NOT_FOUND],
  ])('refuses %s with code %d', async (address, code) => {
    const { files } = createMemoryBridge();
    await expect(files.resolve(address)).rejects.toMatchObject({ code });
  });

  it('refuses a relative path that leads out of its folder', async () => {
    const { files } = createMemoryBridge({ device: { platform: 'iOS' } });
    const root = await files.persistentRoot();
    await expect(files.getDirectory(root, '../x', { create: true })).rejects.toMatchObject({
      code: FileErrorCode.ENCODING,
    });
  });

  it('makes a folder only inside an existing one, and a folder that exists is no failure', async () => {
    const { files } = createMemoryBridge();
    const root = await files.persistentRoot();
    // `create` makes the last segment only: `A/B` fails while `A` is absent. Asking for `A` twice
    // succeeds, so callers need not look first whether a folder exists.
    await expect(files.getDirectory(root, 'A/B', { create: true })).rejects.toMatchObject({
      code: FileErrorCode.NOT_FOUND,
    });
    await files.getDirectory(root, 'A', { create: true });
    await files.getDirectory(root, 'A', { create: true });
    expect((await files.getDirectory(root, 'A/B', { create: true })).isDirectory).toBe(true);
  });

  it('keeps working for callers that know nothing of files', () => {
    const bridge = createMemoryBridge();
    // With no options the platform is Android and the store starts empty; other tests here rely on
    // both defaults.
    expect(bridge.device.info().platform).toBe('Android');
    expect(bridge.files.files()).toEqual([]);
  });
});

describe("the device's shared storage and the files' types", () => {
  it('offers the shared storage on Android, none on iOS, on a desktop or in a page', async () => {
    expect((await createMemoryBridge().files.externalRoot())?.nativeURL).toBe('file:///storage/emulated/0/');
    for (const platform of ['iOS', 'browser']) {
      // A missing shared storage is a resolved null, which callers can tell apart from a rejected
      // call.
      expect(await createMemoryBridge({ device: { platform } }).files.externalRoot()).toBeNull();
    }
    const page = createBrowserFileServices('Android').files;
    expect(await page.externalRoot()).toBeNull();
    // The app's own folders stay reachable in a page.
    expect((await page.persistentRoot()).nativeURL).toBe('file:///storage/emulated/0/');
  });

  it("a page's bridge loads its file services at the first use, with the same folders", async () => {
    const bridge = createBrowserBridge();
    const page = createBrowserFileServices('browser').files;
    // Both folders are read without awaiting anything, so the bridge must know them before its
    // file services are loaded.
    expect([bridge.files.dataDirectory, bridge.files.externalDataDirectory]).toEqual([
      page.dataDirectory,
      page.externalDataDirectory,
    ]);
    const data = await bridge.files.resolve(bridge.files.dataDirectory);
    expect(data.nativeURL).toBe(bridge.files.dataDirectory);
    const file = await bridge.files.getFile(data, 'a.txt', { create: true });
    await bridge.files.write(file, new Blob(['x'], { type: 'text/plain' }));
    expect((await bridge.files.list(data)).map((e) => e.name)).toEqual(['a.txt']);
    expect(await bridge.files.metadata(file)).toEqual({ type: 'text/plain', size: 1 });
  });

  // A Blob made without a type reports an empty one, and then the ending decides, in any case:
  // `a.JPG` gives `image/jpeg`. A declared type wins over the ending, so `b.pdf` stays
  // `image/png`. An unknown or absent ending gives an empty type, not a general one.
  it.each([
    ['a.JPG', new Blob(['x']), 'image/jpeg'],
    ['scan', new Blob(['x'], { type: 'application/pdf' }), 'application/pdf'],
    ['b.pdf', new Blob(['x'], { type: 'image/png' }), 'image/png'],
    ['note.txt', new Blob(['x']), 'text/plain'],
    ['data.xyz', new Blob(['x']), ''],
    ['noending', new Blob(['x']), ''],
  ])('types %s by its content, else by its ending', async (name, data, type) => {
    const { files } = createMemoryBridge({ files: { [name]: data } });
    const file = await files.resolve(`/storage/emulated/0/${name}`);
    expect(await files.metadata(file)).toEqual({ type, size: 1 });
  });

  it("fails a folder's metadata as not found, and scripted failures of either kind", async () => {
    // Seeding a nested path makes its parent folders too, which is why `Docs` resolves.
    const { files } = createMemoryBridge({ files: { 'Docs/a.pdf': 'x' } });
    const docs = await files.resolve('/storage/emulated/0/Docs');
    await expect(files.metadata(docs)).rejects.toMatchObject({ code: FileErrorCode.NOT_FOUND });
    // A failure scripted by number rejects with a `FileError`; one scripted as an error object
    // rejects with that error. Each is used up by one call, so the last `list` below succeeds
    // again.
    files.failOn('list', FileErrorCode.NOT_READABLE);
    files.failOn('externalRoot', new TypeError('no plugin'));
    await expect(files.list(docs)).rejects.toBeInstanceOf(FileError);
    await expect(files.externalRoot()).rejects.toThrow(new TypeError('no plugin'));
    expect(await files.list(docs)).toHaveLength(1);
  });
});
