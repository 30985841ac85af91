// The failures of a reply that the data layer itself recognises. A refusal
// carries the text the user is to be shown, which the request wrapper shows
// (unless the page that asked has closed meanwhile).

export enum RespExpType {
  /** The HTTP status was outside 200 to 299. */
  httpErr = 'httpErr',
  /** The reply body was not a JSON object. */
  formatErr = 'formatErr',
  /** The envelope's code was not 200. */
  businessErr = 'businessErr',
}

/** "RespExpType." and the member's name. */
export function respExpTypeText(type: RespExpType): string {
  return `RespExpType.${type}`;
}

export class RespException extends Error {
  /** `toast`: the text a refusal shows; the other failures show none. */
  constructor(
    readonly type: RespExpType,
    readonly toast?: string,
  ) {
    super(respExpTypeText(type));
    this.name = 'RespException';
  }
}

/** A reply whose data could not become the reply model (absent, null or of the wrong kind). */
export class ReplyDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyDecodeError';
  }
}
