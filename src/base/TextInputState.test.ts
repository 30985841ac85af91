/*
 * Runs edits through a `TextInputState` that filters with `digitsOnly(11)`, each edit being the
 * whole new text.
 */
import { describe, expect, it } from 'vitest';
import { TextInputState, digitsOnly } from './TextInputState';

describe('a digits-only field of at most 11 digits', () => {
  it.each([
    ['typed digits', '', '138', '138'],
    ['a letter typed', '138', '138a', '138'],
    ['a pasted number with spaces and dashes', '', '138 0013-8000', '13800138000'],
    ['full-width and other non-ASCII digits', '', '１３８٣', ''],
    ['a twelfth digit typed at the end', '13800138000', '138001380001', '13800138000'],
    ['a twelfth digit typed in the middle', '13800138000', '138900138000', '13800138000'],
    ['a longer paste into a shorter field', '1', '1138001380009', '11380013800'],
    ['a deletion', '13800138000', '1380013800', '1380013800'],
  ])('%s: %j then %j keeps %j', (_name, before, edit, kept) => {
    const field = new TextInputState(digitsOnly(11), before);
    // The pasted `1138001380009` has 13 digits and the field held one, so the first 11 are kept;
    // over a full field, the old text would stay.
    field.edit(edit);
    expect(field.value).toBe(kept);
  });
});
