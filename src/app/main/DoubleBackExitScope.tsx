// Wraps the main page's content and answers its back key (see backPress.ts).
import { useState, type ReactNode } from 'react';
import { useBackGuard } from '../../platform/navigation/navigation';
import type { BaseAdController } from '../../base/controllers/BaseAdController';
import { DoubleBackExit, handleDoubleBackExit } from './backPress';

export interface DoubleBackExitScopeProps {
  /** The start-up ad host, through which the exit dialog requests its ad. */
  adHost: () => BaseAdController | null;
  children: ReactNode;
}

export function DoubleBackExitScope({ adHost, children }: DoubleBackExitScopeProps): ReactNode {
  // The window lives with the main page.
  const [scope] = useState(() => new DoubleBackExit(() => void handleDoubleBackExit(adHost)));
  useBackGuard(() => scope.backPressed());
  return children;
}
