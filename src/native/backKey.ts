// While a native page or sheet covers the app, the back key is its own: a
// guard on whichever route is on top answers it (and keeps the route), moving
// to the new top route whenever the stack changes under the native view.
import { nav } from '../platform/navigation/navigation';

/** Routes the back key to `onBack` until the result is called. */
export function holdBackKey(onBack: () => void): () => void {
  const guard = () => {
    onBack();
    return false;
  };
  let held: { id: string; release: () => void } | null = null;
  const bind = () => {
    const top = nav.top;
    if (top?.id === held?.id) return;
    held?.release();
    held = top === undefined ? null : { id: top.id, release: nav.addBackGuard(top.id, guard) };
  };
  bind();
  const unsubscribe = nav.subscribe(bind);
  return () => {
    unsubscribe();
    held?.release();
    held = null;
  };
}
