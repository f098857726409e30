/**
 * The camera and the gallery in memory: queues of photos, chosen pictures and messages, and the
 * options of every capture and opening.
 */
import {
  CameraError,
  type Camera,
  type CameraOptions,
  type ImagePicker,
  type ImagePickerOptions,
} from './types.ts';

/** What one capture gives: a photo (as the options ask for it), or the camera's message. */
export type CameraAnswer = { photo: string } | { message: string };

export interface MemoryCamera extends Camera {
  /** The options of every capture, in order. */
  readonly calls: CameraOptions[];
  /** The answers of the next captures, in order; a capture beyond them waits for `answer`. */
  readonly queue: CameraAnswer[];
  /** Answers the oldest capture still waiting; false when none waits. */
  answer(answer: CameraAnswer): boolean;
}

export function createMemoryCamera(queue: CameraAnswer[] = []): MemoryCamera {
  const waiting: ((answer: CameraAnswer) => void)[] = [];
  const camera: MemoryCamera = {
    calls: [],
    queue: [...queue],
    getPicture(options) {
      camera.calls.push({ ...options });
      return new Promise<string>((resolve, reject) => {
        const settle = (answer: CameraAnswer) =>
          'photo' in answer ? resolve(answer.photo) : reject(new CameraError(answer.message));
        const next = camera.queue.shift();
        if (next) settle(next);
        else waiting.push(settle);
      });
    },
    answer(answer) {
      const settle = waiting.shift();
      settle?.(answer);
      return settle !== undefined;
    },
  };
  return camera;
}

/** What one opening of the gallery gives: chosen addresses, the answer "OK", or an error's message. */
export type PickerAnswer = { addresses: string[] } | 'OK' | { error: string };

export interface MemoryImagePicker extends ImagePicker {
  /** The options of every opening, in order. */
  readonly calls: ImagePickerOptions[];
  /** The answers of the next openings, in order; an opening beyond them waits for `answer`. */
  readonly queue: PickerAnswer[];
  /** Answers the oldest opening still waiting; false when none waits. */
  answer(answer: PickerAnswer): boolean;
}

export function createMemoryImagePicker(queue: PickerAnswer[] = []): MemoryImagePicker {
  const waiting: ((answer: PickerAnswer) => void)[] = [];
  const picker: MemoryImagePicker = {
    calls: [],
    queue: [...queue],
    getPictures(options) {
      picker.calls.push({ ...options });
      return new Promise<string[] | 'OK'>((resolve, reject) => {
        const settle = (answer: PickerAnswer) => {
          if (answer === 'OK') resolve('OK');
          else if ('error' in answer) reject(new Error(answer.error));
          else resolve([...answer.addresses]);
        };
        const next = picker.queue.shift();
        if (next) settle(next);
        else waiting.push(settle);
      });
    },
    answer(answer) {
      const settle = waiting.shift();
      settle?.(answer);
      return settle !== undefined;
    },
  };
  return picker;
}
