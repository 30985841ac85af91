// The report host's clock shift, a development setting (REPORT_CLOCK_SHIFT):
// the report host answers with its own clock moved by this much, so that a
// person can try the teenager mode's night lock by day. A signed duration of
// hours, minutes and seconds: "+10h", "-2h30m", "90m", "45s". Empty or absent
// is no shift.

const form = /^([+-])?(?:(\d+)h)?(?:(\d+)m)?(?:(\d+)s)?$/;

/** The shift in milliseconds; throws for a text that is not such a duration. */
export function parseClockShift(text: string | undefined): number {
  const t = (text ?? '').trim();
  if (t === '') return 0;
  const m = form.exec(t);
  if (!m || (m[2] === undefined && m[3] === undefined && m[4] === undefined)) {
    throw new Error(`REPORT_CLOCK_SHIFT "${t}" is not a duration such as "+10h", "-2h30m" or "90m"`);
  }
  const ms = ((Number(m[2] ?? 0) * 60 + Number(m[3] ?? 0)) * 60 + Number(m[4] ?? 0)) * 1000;
  return m[1] === '-' ? -ms : ms;
}
