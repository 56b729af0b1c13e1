/** The error record of a failed HTTP exchange, with the text a transport-error toast shows. */
export class ApiException extends Error {
  override name = 'ApiException';

  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `错误码: ${this.code}, 错误内容: ${this.message}`;
  }
}

/** A cancelled call, a time-out, or status 400. */
export class ApiRequestException extends ApiException {
  override name = 'ApiRequestException';
}

/** A failed status the table names (401 to 505). */
export class ApiStatusException extends ApiException {
  override name = 'ApiStatusException';
}
