// The database worker as the built page starts it: a line of script in the
// page's head makes the worker before the app's own script has even arrived,
// so the engine and its WASM load while the app's script does, and leaves it
// under `earlyDatabaseWorkerKey` on the window, with the failure to start, if
// any, noted on it. The driver takes it from there, once.

/** The window's property the page leaves the worker under. */
export const earlyDatabaseWorkerKey = 'earlyDatabaseWorker';

/** The page's worker, as the page left it. */
export type EarlyWorker = Worker & { startFailure?: string };

/** The script in the page's head that starts the worker at `url` (relative to the page). */
export function earlyDatabaseWorkerScript(url: string): string {
  return (
    `(function(){try{var w=new Worker(${JSON.stringify(url)},{type:"module",name:"sqlite"});` +
    `w.addEventListener("error",function(e){e.preventDefault();w.startFailure=e.message||"could not start"},{once:true});` +
    `window[${JSON.stringify(earlyDatabaseWorkerKey)}]=w}catch(e){}})()`
  );
}

/** The worker the page started, handed over once; null when it started none. */
export function takeEarlyDatabaseWorker(): EarlyWorker | null {
  if (typeof window === 'undefined') return null;
  const holder = window as unknown as Record<string, EarlyWorker | undefined>;
  const worker = holder[earlyDatabaseWorkerKey];
  delete holder[earlyDatabaseWorkerKey];
  return typeof Worker === 'function' && worker instanceof Worker ? worker : null;
}
