/**
 * The gallery in a browser: a file input that takes several pictures. Each chosen picture is
 * written, as it is, into the device's file system under the app's data folder, in a folder of its
 * own, so that the upload and the picture pop-up read it like any local file; the pictures of
 * earlier pages are removed at the first pick of a page. The width asked for is left to the
 * browser: the pictures are handed over unchanged.
 */
import type { DeviceFileSystem, ImagePicker } from './types.ts';

const PICKED_FOLDER = 'picked';

/** A chosen file's name as it is kept: letters, digits, ".", "-" and "_"; any other character "_". */
export function pickedName(name: string): string {
  const kept = name.replace(/[^A-Za-z0-9._-]/g, '_').slice(-120);
  return kept === '' || /^\.+$/.test(kept) ? 'picture' : kept;
}

/** The path of a local address, without its scheme ("file:///data/a.jpg" gives "/data/a.jpg"). */
export function pathOf(address: string): string {
  const rest = address.startsWith('file://') ? address.slice('file://'.length) : address;
  return rest
    .split('/')
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    })
    .join('/');
}

/**
 * Keeps chosen files in the app's data folder: resolves with the kept file's address
 * ("file://" and its path).
 */
export function pickedFileKeeper(fs: DeviceFileSystem): (name: string, data: Blob) => Promise<string> {
  let count = 0;
  let cleared: Promise<void> | null = null;
  return async (name, data) => {
    const root = await fs.resolve(fs.dataDirectory);
    cleared ??= (async () => {
      try {
        await fs.remove(await fs.getDirectory(root, PICKED_FOLDER));
      } catch {
        // Nothing was kept before.
      }
    })();
    await cleared;
    count += 1;
    const folder = await fs.getDirectory(root, PICKED_FOLDER, { create: true });
    const slot = await fs.getDirectory(folder, `${Date.now().toString(36)}-${count}`, { create: true });
    const file = await fs.getFile(slot, pickedName(name), { create: true });
    await fs.write(file, data);
    return file.nativeURL;
  };
}

/** Opens a hidden file input and resolves with the files chosen; none when the choice is cancelled. */
export function chooseFiles(setup: (input: HTMLInputElement) => void): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.hidden = true;
    setup(input);
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

export function createBrowserImagePicker(keep: (name: string, data: Blob) => Promise<string>): ImagePicker {
  return {
    async getPictures() {
      const files = await chooseFiles((input) => {
        input.accept = 'image/*';
        input.multiple = true;
      });
      const addresses: string[] = [];
      try {
        for (const file of files) addresses.push(await keep(file.name, file));
      } catch {
        throw new Error('The pictures could not be kept on the device.');
      }
      return addresses;
    },
  };
}
