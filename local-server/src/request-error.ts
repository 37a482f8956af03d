/** A request the server refuses on its own terms (bad body, missing record); never a crash. */
export class RequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}
