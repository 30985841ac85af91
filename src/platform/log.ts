// The boxed debug log.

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
