// The system's picture picker: pictures only, one or several, re-encoded as
// JPEG at the asked quality (which also drops whatever metadata the original
// carried) and kept under a path of the app's own files ending in ".jpg".
// Callers read only the paths. The browser's picker is in picker.browser.ts;
// tests script the memory twin (picker.memory.ts).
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

const current = installSlot<ImagePicker>('the image picker');

export function imagePicker(): ImagePicker {
  return current.get();
}

/** Chooses the picker at start-up (and gives tests a fresh one). */
export function installImagePicker<T extends ImagePicker>(picker: T): T {
  return current.set(picker);
}
