/** The camera in memory: a queue of photos and messages, and the options of every capture. */
import { CameraError, type Camera, type CameraOptions } from './types.ts';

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
