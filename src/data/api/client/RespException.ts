// The failures of a reply that the data layer itself recognises. None carries
// a message: a refusal's text has already been shown when one is raised.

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
  constructor(readonly type: RespExpType) {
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
