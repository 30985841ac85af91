// The browser's picture picker: a file input that takes images, several at
// once when asked. Every chosen picture is decoded and drawn anew onto a
// canvas, then encoded as JPEG at the asked quality, so nothing of the
// original file (its type, its metadata) goes further than the pixels.
import { keepPickedImage, type ImagePicker, type PickImagesOptions, type PickedImages } from './picker';
import { debugLog } from '../core/log';

/** Chooses files the way the page lets the user: an input that is clicked and answers once. */
export type FileChooser = (accept: string, multiple: boolean) => Promise<File[]>;

export function inputFileChooser(doc: Document = document): FileChooser {
  return (accept, multiple) =>
    new Promise((resolve) => {
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.multiple = multiple;
      input.style.display = 'none';
      input.setAttribute('data-testid', 'image-picker-input');
      let settled = false;
      const finish = (files: File[]) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish(input.files ? [...input.files] : []));
      input.addEventListener('cancel', () => finish([]));
      doc.body.appendChild(input);
      input.click();
    });
}

/** A picture file re-encoded as JPEG bytes at `quality` (1 to 100). */
export async function reencodeAsJpeg(file: Blob, quality: number): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(file);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    // JPEG has no transparency: transparent parts become white, not black.
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(bitmap, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', Math.min(100, Math.max(1, quality)) / 100));
    if (!blob) throw new Error('the picture could not be encoded');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

export class BrowserImagePicker implements ImagePicker {
  constructor(private readonly choose: FileChooser = inputFileChooser()) {}

  async pickImages(options: PickImagesOptions): Promise<PickedImages> {
    const chosen = await this.choose('image/*', options.multiple);
    const result: PickedImages = { images: [], notPictures: 0 };
    for (const file of options.multiple ? chosen : chosen.slice(0, 1)) {
      // The input's filter is only a hint: "all files" can still be chosen.
      if (!file.type.startsWith('image/')) {
        result.notPictures += 1;
        continue;
      }
      try {
        result.images.push({ path: await keepPickedImage(await reencodeAsJpeg(file, options.quality)) });
      } catch (e) {
        // A file that only claims to be a picture: left out and counted.
        debugLog(`[picker] "${file.name}" is no readable picture: ${e instanceof Error ? e.name : typeof e}`);
        result.notPictures += 1;
      }
    }
    return result;
  }
}
