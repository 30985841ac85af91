// @vitest-environment happy-dom
// The browser clipboard: the async clipboard first, the hidden text area's
// copy where it is missing or refused, and a failure when both refuse.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserClipboard } from './clipboard';

function stubAsyncClipboard(writeText: ((text: string) => Promise<void>) | undefined): void {
  vi.stubGlobal('navigator', { ...navigator, clipboard: writeText ? { writeText } : undefined });
}

/** Stands in for the copy command: records the selected text of the focused area. */
function stubCopyCommand(works: boolean): string[] {
  const copied: string[] = [];
  Object.defineProperty(document, 'execCommand', {
    configurable: true,
    value: (command: string) => {
      const area = document.querySelector('textarea');
      if (command === 'copy' && area) copied.push(area.value);
      return works;
    },
  });
  return copied;
}

afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(document, 'execCommand');
});

describe('the browser clipboard', () => {
  it('writes through the async clipboard when it takes the text', async () => {
    const written: string[] = [];
    stubAsyncClipboard(async (t) => void written.push(t));
    const copied = stubCopyCommand(true);
    await new BrowserClipboard().writeText('12345');
    expect([written, copied]).toEqual([['12345'], []]);
  });

  it.each([
    ['missing', undefined],
    ['refused', () => Promise.reject(new DOMException('denied', 'NotAllowedError'))],
  ])('copies through a hidden text area when the async clipboard is %s, and removes the area', async (_case, writeText) => {
    stubAsyncClipboard(writeText);
    const copied = stubCopyCommand(true);
    await new BrowserClipboard().writeText('备案号');
    expect(copied).toEqual(['备案号']);
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('fails when the copy command is refused too', async () => {
    stubAsyncClipboard(undefined);
    stubCopyCommand(false);
    await expect(new BrowserClipboard().writeText('x')).rejects.toThrow('refused');
    expect(document.querySelector('textarea')).toBeNull();
  });
});
