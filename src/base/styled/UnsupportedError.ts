/** A component was used in a way it does not support (a programming error). */
export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}

/** A component that takes no children was given some. */
export const noOverrideText = '不支持重写';
/** A one-child component was given more than one. */
export const oneChildOnlyText = '仅支持1个child';
