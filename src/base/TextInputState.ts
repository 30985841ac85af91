// The state of one text field, owned by a page's controller: its text, kept
// through the field's input filter so that whatever is typed or pasted only
// ever holds what the field accepts; the field shows it and listeners hear
// every change.
import { Rx } from '../platform/core/rx';

/** Given the text before an edit and the text the edit would make, the text the field keeps. */
export type InputFilter = (previous: string, next: string) => string;

export class TextInputState {
  readonly text: Rx<string>;

  constructor(
    private readonly filter: InputFilter = (_previous, next) => next,
    initial = '',
  ) {
    this.text = new Rx(initial);
  }

  get value(): string {
    return this.text.value;
  }

  /** Applies an edit of the field (typing, pasting, deleting). */
  edit(next: string): void {
    this.text.value = this.filter(this.text.value, next);
  }

  clear(): void {
    this.text.value = '';
  }
}

/**
 * Digits 0 to 9 only, at most `max` of them. Every other character is
 * dropped; an edit that would go past `max` on a full field is refused (the
 * text stays as it was), and a longer paste into a shorter field is cut to
 * `max`.
 */
export function digitsOnly(max: number): InputFilter {
  return (previous, next) => {
    const digits = next.replace(/[^0-9]/g, '');
    if (digits.length <= max) return digits;
    return previous.length >= max ? previous : digits.slice(0, max);
  };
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
