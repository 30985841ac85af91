// The system's picture picker: pictures only, one or several, re-encoded as
// JPEG at the asked quality (which also drops whatever metadata the original
// carried) and kept under a path of the app's own files ending in ".jpg".
// Callers read only the paths. The browser's picker is in picker.browser.ts;
// tests script the memory twin below.
import { installSlot } from '../core/installSlot';
import { appDirectories, appFiles } from '../files/files';

export interface PickImagesOptions {
  /** Several pictures at once, or a single one. */
  multiple: boolean;
  /** JPEG quality from 1 to 100. */
  quality: number;
}

export interface PickedImage {
  /** The picture's path in the app's files. */
  path: string;
}

export interface PickedImages {
  /** The pictures chosen, in the picker's order; none when the user cancelled. */
  images: PickedImage[];
  /** Chosen files left out because they are no readable picture. */
  notPictures: number;
}

export interface ImagePicker {
  pickImages(options: PickImagesOptions): Promise<PickedImages>;
}

/** Where picked pictures are kept. */
export const pickedImagesDirectory = `${appDirectories.temporary}/picked`;

/** A fresh path for one picked picture. */
export function newPickedImagePath(): string {
  return `${pickedImagesDirectory}/${crypto.randomUUID()}.jpg`;
}

/** Writes one picture's bytes under a fresh path of the app's files; gives the path. */
export async function keepPickedImage(bytes: Uint8Array): Promise<string> {
  const path = newPickedImagePath();
  const writer = await appFiles().createWriter(path);
  await writer.write(bytes);
  await writer.close();
  return path;
}

/** A chosen file that is no picture, in a scripted answer. */
export const notAPicture = 'not a picture' as const;

type Chosen = readonly (Uint8Array | typeof notAPicture)[];
type PickAnswer = Chosen | (() => Chosen | Promise<Chosen>);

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

const current = installSlot<ImagePicker>('the image picker');

export function imagePicker(): ImagePicker {
  return current.get();
}

/** Chooses the picker at start-up (and gives tests a fresh one). */
export function installImagePicker<T extends ImagePicker>(picker: T): T {
  return current.set(picker);
}
