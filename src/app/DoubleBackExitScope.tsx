// Wraps the main page's content and answers its back key (see backPress.ts).
import { useState, type ReactNode } from 'react';
import { useBackGuard } from '../platform/navigation';
import { DoubleBackExit } from './backPress';

export function DoubleBackExitScope({ children }: { children: ReactNode }): ReactNode {
  // The window lives with the main page.
  const [scope] = useState(() => new DoubleBackExit());
  useBackGuard(() => scope.backPressed());
  return children;
}
