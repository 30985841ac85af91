// The app's debug output, in one place: the boxed log, plain debug lines
// (each area with its fixed prefix) and failures. Nothing here is given a
// credential; a failure is told by its name and message, never by printing
// the failing object itself.

const mark = '═';
const side = mark.repeat(9);
// The middle piece is as wide as three border marks.
const middle = 'LOG';
const chunk = 800;

/** Writes a message inside a frame; messages of 800 characters or more go out in pieces of 800. */
export function printLog(message: string): void {
  console.log(`${side}${middle}${side}`);
  console.log('');
  if (message.length < chunk) {
    console.log(message);
  } else {
    for (let i = 0; i < message.length; i += chunk) console.log(message.slice(i, i + chunk));
  }
  console.log('');
  console.log(mark.repeat(21));
}

// Debug lines made later, in order: each is made and printed in a task of its
// own, so a line built from a large text (a reply of megabytes) holds up no
// task of the work that asked for it. Plain lines asked for meanwhile wait
// behind them, so the order of the output stays that of the calls.
const laterLines: (() => string)[] = [];

function printNextLater(): void {
  const make = laterLines.shift();
  if (make === undefined) return;
  try {
    console.log(make());
  } finally {
    if (laterLines.length > 0) setTimeout(printNextLater, 0);
  }
}

/** One plain debug line. */
export function debugLog(line: string): void {
  if (laterLines.length === 0) console.log(line);
  else laterLines.push(() => line);
}

/** One plain debug line, made by `make` and printed in a later task of its own (after the lines queued before it). */
export function debugLogLater(make: () => string): void {
  laterLines.push(make);
  if (laterLines.length === 1) setTimeout(printNextLater, 0);
}

/** A failure's name and message (or its text form when it is no Error). */
export function describeError(e: unknown): string {
  if (e instanceof Error) return e.message ? `${e.name}: ${e.message}` : e.name;
  return String(e);
}

/** Something failed: what, and why when the failure is given. */
export function logError(what: string, error?: unknown): void {
  console.error(error === undefined ? what : `${what}: ${describeError(error)}`);
}
