// The text of an input field, owned by a page's controller: the field shows
// it, the controller reads and sets it, and listeners hear every change.

type Listener = () => void;

export class TextFieldController {
  private value = '';
  private readonly listeners = new Set<Listener>();

  get text(): string {
    return this.value;
  }

  /** Sets the text; the listeners run when it changed. */
  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The characters of a text as a reader counts them (a letter with its marks, an emoji, a CJK ideograph: one each). */
export function characterCount(text: string): number {
  let n = 0;
  for (const _ of graphemes.segment(text)) n++;
  return n;
}

/**
 * What a field limited to `max` characters keeps of an edit: the edit itself
 * within the limit; the text as it was when that was already full; else the
 * edit cut after its `max`th character.
 */
export function limitCharacters(next: string, previous: string, max: number): string {
  if (characterCount(next) <= max) return next;
  if (characterCount(previous) >= max) return previous;
  let out = '';
  let n = 0;
  for (const { segment } of graphemes.segment(next)) {
    if (n === max) break;
    out += segment;
    n++;
  }
  return out;
}
