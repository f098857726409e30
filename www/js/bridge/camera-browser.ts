/**
 * The camera in a browser: a file input that asks for a photo from the camera, where the device
 * has one (elsewhere the browser offers its file choice). The chosen picture is drawn upright on
 * a canvas (the browser applies its orientation), fitted into the target size, and encoded as
 * JPEG at the quality asked.
 */
import { CameraError, type Camera, type CameraOptions } from './types.ts';

/** The message of a capture the user cancelled. */
export const CAMERA_CANCELLED = 'Camera cancelled.';
/** The message of a chosen file that is no picture the browser can read. */
export const PHOTO_UNREADABLE = 'The photo could not be read.';

/** The factor that fits a picture into the target size; never above 1. */
export function fitScale(width: number, height: number, options: CameraOptions): number {
  const { targetWidth, targetHeight } = options;
  let scale = 1;
  if (targetWidth !== undefined && targetWidth > 0) scale = Math.min(scale, targetWidth / width);
  if (targetHeight !== undefined && targetHeight > 0) scale = Math.min(scale, targetHeight / height);
  return scale;
}

async function encodePhoto(file: Blob, options: CameraOptions): Promise<string> {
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
  const address = canvas.toDataURL('image/jpeg', Math.min(100, Math.max(0, options.quality)) / 100);
  return address.slice(address.indexOf(',') + 1);
}

export function createBrowserCamera(): Camera {
  return {
    getPicture(options) {
      return new Promise<string>((resolve, reject) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.setAttribute('capture', 'environment');
        input.hidden = true;
        const cancelled = () => {
          input.remove();
          reject(new CameraError(CAMERA_CANCELLED));
        };
        input.addEventListener(
          'change',
          () => {
            const file = input.files?.[0];
            input.remove();
            if (!file) {
              cancelled();
              return;
            }
            encodePhoto(file, options).then(resolve, () => reject(new CameraError(PHOTO_UNREADABLE)));
          },
          { once: true },
        );
        input.addEventListener('cancel', cancelled, { once: true });
        document.body.append(input);
        input.click();
      });
    },
  };
}
