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

/** A device service answered from a script: the options of every call, the queued answers. */
interface Scripted<O, A> {
  /** The options of every call, in order. */
  readonly calls: O[];
  /** The answers of the next calls, in order; a call beyond them waits for `answer`. */
  readonly queue: A[];
  /** Answers the oldest call still waiting; false when none waits. */
  answer(answer: A): boolean;
}

/** A script's queue and its calls; `call` records the options and settles from the next answer. */
function scripted<O, A, R>(
  queue: A[],
  settle: (answer: A, resolve: (value: R) => void, reject: (err: Error) => void) => void,
): Scripted<O, A> & { call(options: O): Promise<R> } {
  const waiting: ((answer: A) => void)[] = [];
  const script = {
    calls: [] as O[],
    queue: [...queue],
    call(options: O): Promise<R> {
      script.calls.push({ ...options });
      return new Promise<R>((resolve, reject) => {
        const go = (answer: A) => settle(answer, resolve, reject);
        const next = script.queue.shift();
        if (next !== undefined) go(next);
        else waiting.push(go);
      });
    },
    answer(answer: A) {
      const go = waiting.shift();
      go?.(answer);
      return go !== undefined;
    },
  };
  return script;
}

/** What one capture gives: a photo (as the options ask for it), or the camera's message. */
export type CameraAnswer = { photo: string } | { message: string };

export type MemoryCamera = Camera & Scripted<CameraOptions, CameraAnswer>;

export function createMemoryCamera(queue: CameraAnswer[] = []): MemoryCamera {
  const script = scripted<CameraOptions, CameraAnswer, string>(queue, (answer, resolve, reject) =>
    'photo' in answer ? resolve(answer.photo) : reject(new CameraError(answer.message)),
  );
  const { calls, queue: answers, answer, call } = script;
  return { calls, queue: answers, answer, getPicture: call };
}

/** What one opening of the gallery gives: chosen addresses, the answer "OK", or an error's message. */
export type PickerAnswer = { addresses: string[] } | 'OK' | { error: string };

export type MemoryImagePicker = ImagePicker & Scripted<ImagePickerOptions, PickerAnswer>;

export function createMemoryImagePicker(queue: PickerAnswer[] = []): MemoryImagePicker {
  const script = scripted<ImagePickerOptions, PickerAnswer, string[] | 'OK'>(
    queue,
    (answer, resolve, reject) => {
      if (answer === 'OK') resolve('OK');
      else if ('error' in answer) reject(new Error(answer.error));
      else resolve([...answer.addresses]);
    },
  );
  const { calls, queue: answers, answer, call } = script;
  return { calls, queue: answers, answer, getPictures: call };
}
