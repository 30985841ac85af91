// The data layer's debug lines. Nothing printed here holds a credential in
// the clear; callers mask before they print.
export function debugPrint(line: string): void {
  console.log(line);
}
