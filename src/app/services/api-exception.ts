/** The failure of a UI access call whose reply had an unexpected status. */
export class ApiException extends Error {
  readonly isApiException = true;

  constructor(
    message: string,
    /** The HTTP status. */
    readonly status: number,
    /** The reply body as text. */
    readonly response: string,
    readonly headers: Record<string, string>,
    /** The parsed reply, when there was one to parse. */
    readonly result: unknown = null,
  ) {
    super(message);
    this.name = 'ApiException';
  }
}
