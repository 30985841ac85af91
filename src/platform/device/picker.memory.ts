// The in-memory twin for Node tests; start-up installs the browser's one instead.
import { type ImagePicker, type PickImagesOptions, type PickedImages, keepPickedImage } from './picker';

/** A chosen file that is no picture, in a scripted answer. */
export const notAPicture = 'not a picture' as const;

type Chosen = readonly (Uint8Array | typeof notAPicture)[];
export type PickAnswer = Chosen | (() => Chosen | Promise<Chosen>);

/**
 * Scriptable twin: each pick takes the next scripted answer (the bytes of the
 * pictures "chosen", kept in the app's files as the browser's picker keeps
 * them, and `notAPicture` for a file it leaves out); with nothing scripted the
 * user cancels.
 */
export class MemoryImagePicker implements ImagePicker {
  readonly calls: PickImagesOptions[] = [];
  private readonly answers: PickAnswer[] = [];

  /** The next pick chooses these pictures (an empty list: the user cancels). */
  willPick(answer: PickAnswer): this {
    this.answers.push(answer);
    return this;
  }

  async pickImages(options: PickImagesOptions): Promise<PickedImages> {
    this.calls.push({ ...options });
    const next = this.answers.shift();
    const result: PickedImages = { images: [], notPictures: 0 };
    if (next === undefined) return result;
    const chosen = typeof next === 'function' ? await next() : next;
    for (const bytes of options.multiple ? chosen : chosen.slice(0, 1)) {
      if (bytes === notAPicture) result.notPictures += 1;
      else result.images.push({ path: await keepPickedImage(bytes) });
    }
    return result;
  }
}
