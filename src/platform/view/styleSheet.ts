// A style sheet of a view's own, put into the document once under its id.
import { useInsertionEffect } from 'react';

/** Puts the sheet `text` into the document's head under `id` before the calling view is laid out, unless a sheet of that id is there already. */
export function useStyleSheet(id: string, text: string): void {
  useInsertionEffect(() => {
    if (document.getElementById(id)) return;
    const style = document.createElement('style');
    style.id = id;
    style.textContent = text;
    document.head.appendChild(style);
  }, [id, text]);
}
