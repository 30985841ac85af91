// The recording pages in Node tests: a route table whose pages register their
// controllers as the views would, the fake recorder of each controller, fresh
// memory files, and the confirm dialog as a test answers it.
import { isValidElement, type ReactElement } from 'react';
import { vi } from 'vitest';
import type { ConfirmDialogOptions } from '../../base/dialogs';
import { installAppFiles } from '../../platform/files/files';
import { MemoryFiles } from '../../platform/files/files.memory';
import { nav } from '../../platform/navigation/navigation';
import type { FakeRecorder } from '../../platform/recorder/recorder.fake';
import { registry, type Controller } from '../../platform/core/registry';

export const nextPages = ['/recordFinish', '/creationVolume', '/main'];

/** Lets recorder reports and file work run; with fake timers on, no time passes. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

/** Fresh memory files for the test. */
export function freshFiles(): MemoryFiles {
  return installAppFiles(new MemoryFiles());
}

/**
 * Opens `route` over "/main", its page registering the controller `make` gives;
 * the pages a finish opens are empty routes.
 */
export function openRecordingPage<T extends Controller>(route: string, make: () => T): T {
  let made: T | null = null;
  nav.reset();
  nav.setRoutes(
    [
      { name: route, page: () => ((made = registry.put(make())), null) },
      ...nextPages.filter((n) => n !== route).map((name) => ({ name, page: () => name })),
    ],
    '/main',
  );
  void nav.toNamed(route);
  if (!made) throw new Error(`${route} registered no controller`);
  return made;
}

export function fakeRecorder(c: { recorder: unknown }): FakeRecorder {
  return c.recorder as FakeRecorder;
}

type ConfirmProps = ConfirmDialogOptions & { title: string; onConfirm: () => void };

export interface OpenConfirm {
  props: ConfirmProps;
  /** The confirm button: the dialog closes, then its action runs. */
  confirm(): void;
  cancel(): void;
}

/** The confirm dialog on top, or null when none is open. */
export function openConfirm(): OpenConfirm | null {
  if (!nav.isDialogOpen) return null;
  const node = nav.nodeOf(nav.top!);
  if (!isValidElement(node)) return null;
  const props = (node as ReactElement<ConfirmProps>).props;
  return {
    props,
    confirm: () => {
      nav.back();
      props.onConfirm();
    },
    cancel: () => {
      nav.back();
      props.onCancel?.();
    },
  };
}

/** The confirm dialog that must be open. */
export function confirmOnTop(): OpenConfirm {
  const d = openConfirm();
  if (!d) throw new Error('no confirm dialog is open');
  return d;
}

/** How often `id` was notified from now on. */
export function countUpdates(c: Controller, id: string): () => number {
  let n = 0;
  c.bindUpdates(id, () => n++);
  return () => n;
}
