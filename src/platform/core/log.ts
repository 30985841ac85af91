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

// Debug lines made later, in order: each is made and printed in a later task,
// so a line built from a large text (a reply of megabytes) holds up no task of
// the work that asked for it. Plain lines asked for meanwhile wait behind them, so
// the order of the output stays that of the calls.
//
// Handing one text of megabytes to the console is itself long work (the
// console and whatever forwards it copy the whole text at once), so a long
// text goes out in pieces, a few each task: a text of several lines is cut
// only between lines, so every line reads as it would in one print; only a
// single line longer than a piece is cut within, into consecutive pieces.
const laterLines: (() => string)[] = [];
/** The long text being printed in pieces, and where its next piece starts. */
let printing: { text: string; at: number } | null = null;

/** Texts longer than this go to the console in pieces of at most this many characters. */
export const printPieceChars = 16 * 1024;
/** Once a task has printed this long, the next pieces wait for a later task. */
const taskBudgetMs = 8;

/** The end of the piece of `text` from `at`, and where the piece after it starts (-1 after the last one). */
function pieceAt(text: string, at: number): [end: number, next: number] {
  if (text.length - at <= printPieceChars) return [text.length, -1];
  const limit = at + printPieceChars;
  // The last line break within the piece's reach (a break at `limit` itself ends a piece of
  // exactly the limit); the search stays within the piece, so a long single line costs no more.
  for (let i = limit; i >= at; i--) if (text.charCodeAt(i) === 10) return [i, i + 1];
  // Never between the two halves of a surrogate pair.
  const code = text.charCodeAt(limit - 1);
  const end = code >= 0xd800 && code <= 0xdbff ? limit - 1 : limit;
  return [end, end];
}

function printNextLater(): void {
  const started = performance.now();
  try {
    do {
      if (printing === null) {
        const make = laterLines.shift();
        if (make === undefined) return;
        printing = { text: make(), at: 0 };
      }
      const { text, at } = printing;
      const [end, next] = pieceAt(text, at);
      if (next === -1) printing = null;
      else printing.at = next;
      console.log(at === 0 && end === text.length ? text : text.slice(at, end));
    } while (performance.now() - started < taskBudgetMs);
  } finally {
    if (printing !== null || laterLines.length > 0) setTimeout(printNextLater, 0);
  }
}

/** One plain debug line. */
export function debugLog(line: string): void {
  if (printing === null && laterLines.length === 0) console.log(line);
  else laterLines.push(() => line);
}

/** One plain debug line, made by `make` and printed in a later task of its own (after the lines queued before it). */
export function debugLogLater(make: () => string): void {
  laterLines.push(make);
  if (printing === null && laterLines.length === 1) setTimeout(printNextLater, 0);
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
