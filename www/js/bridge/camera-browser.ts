/**
 * The camera in a browser: a file input that asks for a photo from the camera, where the device
 * has one (elsewhere the browser offers its file choice). The chosen picture is drawn upright on
 * a canvas (the browser applies its orientation), fitted into the target size, and encoded as
 * JPEG at the quality asked: handed over as Base64 text, or kept as a file of the app's data
 * folder whose path (without a scheme) is handed over.
 */
import { chooseFiles, pathOf } from './picker-browser.ts';
import { CameraError, type Camera, type CameraOptions } from './types.ts';

/** The message of a capture the user cancelled. */
export const CAMERA_CANCELLED = 'Camera cancelled.';
/** The message of a chosen file that is no picture the browser can read. */
export const PHOTO_UNREADABLE = 'The photo could not be read.';
/** The message of a photo that could not be written into the device's file system. */
export const PHOTO_NOT_KEPT = 'The photo could not be kept on the device.';

/** The factor that fits a picture into the target size; never above 1. */
export function fitScale(width: number, height: number, options: CameraOptions): number {
  const { targetWidth, targetHeight } = options;
  let scale = 1;
  if (targetWidth !== undefined && targetWidth > 0) scale = Math.min(scale, targetWidth / width);
  if (targetHeight !== undefined && targetHeight > 0) scale = Math.min(scale, targetHeight / height);
  return scale;
}

async function drawPhoto(file: Blob, options: CameraOptions): Promise<HTMLCanvasElement> {
  const picture = await createImageBitmap(file, {
    imageOrientation: options.correctOrientation ? 'from-image' : 'none',
  });
  const scale = fitScale(picture.width, picture.height, options);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(picture.width * scale));
  canvas.height = Math.max(1, Math.round(picture.height * scale));
  const drawing = canvas.getContext('2d');
  if (!drawing) throw new Error('no canvas');
  drawing.drawImage(picture, 0, 0, canvas.width, canvas.height);
  picture.close();
  return canvas;
}

const qualityOf = (options: CameraOptions) => Math.min(100, Math.max(0, options.quality)) / 100;

async function encodePhoto(file: Blob, options: CameraOptions): Promise<string> {
  const address = (await drawPhoto(file, options)).toDataURL('image/jpeg', qualityOf(options));
  return address.slice(address.indexOf(',') + 1);
}

async function photoFile(file: Blob, options: CameraOptions): Promise<Blob> {
  const canvas = await drawPhoto(file, options);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('no photo'))),
      'image/jpeg',
      qualityOf(options),
    ),
  );
}

/**
 * The browser's camera; `keep` writes a photo of the file destination into the device's file
 * system and resolves with its address.
 */
export function createBrowserCamera(keep?: (name: string, data: Blob) => Promise<string>): Camera {
  let count = 0;
  return {
    async getPicture(options) {
      const [file] = await chooseFiles((input) => {
        input.accept = 'image/*';
        input.setAttribute('capture', 'environment');
      });
      if (!file) throw new CameraError(CAMERA_CANCELLED);
      if (options.destination === 'base64') {
        return encodePhoto(file, options).catch(() => {
          throw new CameraError(PHOTO_UNREADABLE);
        });
      }
      let photo: Blob;
      try {
        photo = await photoFile(file, options);
      } catch {
        throw new CameraError(PHOTO_UNREADABLE);
      }
      count += 1;
      try {
        if (!keep) throw new Error('no file system');
        return pathOf(await keep(`IMG_${Date.now()}_${count}.jpg`, photo));
      } catch {
        throw new CameraError(PHOTO_NOT_KEPT);
      }
    },
  };
}
