// The app's web view: a sandboxed iframe that loads only http and https
// addresses. Anything else (an empty address, javascript:, data:, file:, an
// app scheme) is not loaded and the view shows its failure state instead.
//
// The sandbox lets the page run its scripts and send forms, nothing more: no
// same-origin access (the app's own pages would otherwise reach the app's
// storage), no top-level navigation, no popups and no launching of other
// apps' schemes, so links inside the page can only move the frame itself.
import type { ReactElement } from 'react';
import { Rx, useRx } from '../../platform/core/rx';

export const webFrameSandbox = 'allow-scripts allow-forms';

/** The address as the frame would load it, or null when it may not be loaded. */
export function webAddressOf(url: string, base: string): string | null {
  if (url.trim() === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(url, base);
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
}

export interface WebNavigationDelegate {
  /** Asked before an address is loaded; false keeps it out. */
  onNavigationRequest?(url: string): boolean;
  onPageStarted?(url: string): void;
  /** An integer percentage. */
  onProgress?(percent: number): void;
  onPageFinished?(url: string): void;
  onWebResourceError?(url: string): void;
}

export type WebFrameState =
  | { kind: 'empty' }
  | { kind: 'loading'; url: string; serial: number }
  | { kind: 'failed'; url: string };

/** Drives one web frame. */
export class WebFrameController {
  readonly state = new Rx<WebFrameState>({ kind: 'empty' });
  private serial = 0;

  constructor(
    private readonly delegate: WebNavigationDelegate = {},
    private readonly base: () => string = defaultBase,
  ) {}

  /** Loads an address (relative ones against the app's own); others show the failure state. */
  loadRequest(url: string): void {
    const address = webAddressOf(url, this.base());
    if (address === null || this.delegate.onNavigationRequest?.(address) === false) {
      this.state.value = { kind: 'failed', url };
      this.delegate.onWebResourceError?.(url);
      this.delegate.onPageFinished?.(url);
      return;
    }
    this.state.value = { kind: 'loading', url: address, serial: ++this.serial };
    this.delegate.onPageStarted?.(address);
    // The frame reports no loading steps of its own: the start counts as the first.
    this.delegate.onProgress?.(10);
  }

  /** The frame finished a page: the first one or one its links led to. */
  frameLoaded(): void {
    const s = this.state.value;
    if (s.kind !== 'loading') return;
    this.delegate.onProgress?.(100);
    this.delegate.onPageFinished?.(s.url);
  }
}

function defaultBase(): string {
  return typeof location === 'undefined' ? 'http://localhost/' : location.href;
}

export const webFrameFailedText = '网页无法打开';

export function WebFrame({ controller, title }: { controller: WebFrameController; title?: string }): ReactElement {
  const state = useRx(controller.state);

  if (state.kind === 'failed') {
    return (
      <div
        data-testid="web-frame-failed"
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999999', fontSize: 14 }}
      >
        {webFrameFailedText}
      </div>
    );
  }
  if (state.kind === 'empty') return <div style={{ flex: 1 }} />;
  return (
    <iframe
      key={state.serial}
      // Fires for every page the frame finishes, also those its own links led to.
      onLoad={() => controller.frameLoaded()}
      data-testid="web-frame"
      title={title ?? ''}
      src={state.url}
      sandbox={webFrameSandbox}
      referrerPolicy="no-referrer"
      style={{ flex: 1, width: '100%', border: 0, background: 'transparent', minHeight: 0 }}
    />
  );
}
