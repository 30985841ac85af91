// The system clipboard, written to only. The browser backend uses the async
// clipboard and falls back to copying a hidden text area's selection where the
// async clipboard is missing or refused; Node tests use the memory backend.
import { installSlot } from '../core/installSlot';

export interface ClipboardBackend {
  /** Puts the text on the clipboard; rejects when the platform refused. */
  writeText(text: string): Promise<void>;
}

/** Copies through a hidden, read-only text area and the document's copy command. */
export function copyThroughSelection(doc: Document, text: string): void {
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.top = '0';
  area.style.left = '0';
  area.style.opacity = '0';
  area.style.pointerEvents = 'none';
  doc.body.appendChild(area);
  try {
    area.select();
    area.setSelectionRange(0, text.length);
    // execCommand is deprecated but is the one way left where the async clipboard is not.
    if (!doc.execCommand('copy')) throw new Error('the copy command was refused');
  } finally {
    area.remove();
  }
}

export class BrowserClipboard implements ClipboardBackend {
  async writeText(text: string): Promise<void> {
    const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    if (clipboard?.writeText) {
      try {
        await clipboard.writeText(text);
        return;
      } catch {
        // Refused (no permission or focus): the selection copy may still work.
      }
    }
    copyThroughSelection(document, text);
  }
}

const backend = installSlot<ClipboardBackend>('the clipboard backend');

/** Chooses the backend at start-up (and gives tests a fresh one). */
export function installClipboard<T extends ClipboardBackend>(next: T): T {
  return backend.set(next);
}

export function clipboardBackend(): ClipboardBackend {
  return backend.get();
}
