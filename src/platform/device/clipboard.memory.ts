// The in-memory twin for Node tests; start-up installs the browser's one instead.
import { type ClipboardBackend } from './clipboard';

/** Twin for tests: keeps the last text copied; `refuse` makes every copy fail. */
export class MemoryClipboard implements ClipboardBackend {
  text: string | null = null;
  refuse = false;
  readonly writes: string[] = [];

  async writeText(text: string): Promise<void> {
    if (this.refuse) throw new Error('clipboard refused');
    this.writes.push(text);
    this.text = text;
  }
}
