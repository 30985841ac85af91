// Times shown as "mm:ss".

/** Whole minutes and whole seconds of a time in ms, each modulo 60 and two digits: hours are not shown. */
export function formatMmSs(ms: number): string {
  const seconds = Math.max(0, Math.trunc(ms / 1000));
  const mm = Math.trunc(seconds / 60) % 60;
  const ss = seconds % 60;
  return `${String(mm).padStart(2, '0')}:${String(ss).padStart(2, '0')}`;
}
