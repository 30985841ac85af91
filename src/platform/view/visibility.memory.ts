// The in-memory twin for Node tests; start-up installs the browser's one instead.
import { type VisibilityBackend, type VisibilitySize } from './visibility';

/** The in-memory twin: a test states what fraction of a detector is visible. */
export class MemoryVisibility implements VisibilityBackend {
  private readonly observed = new Map<string, (size: VisibilitySize, visible: VisibilitySize) => void>();

  observe(_element: Element, key: string, report: (size: VisibilitySize, visible: VisibilitySize) => void): () => void {
    this.observed.set(key, report);
    return () => {
      if (this.observed.get(key) === report) this.observed.delete(key);
    };
  }

  /** Keys of the detectors on screen now, in the order they were mounted. */
  get keys(): string[] {
    return [...this.observed.keys()];
  }

  /** Reports `fraction` of a detector's height as visible (a full area of 100 × `height`). */
  show(key: string, fraction: number, height = 10): void {
    this.observed.get(key)?.({ width: 100, height }, { width: 100, height: height * fraction });
  }
}
