/** Where an error handed to the error handler comes from. It never leaves the client. */
export enum ErrorType {
  /** Comes with the number a failed reply carries as its HTTP reason phrase. */
  HttpError = 1,
  /** Comes with the HTTP status of a failed reply. */
  ServerError = 2,
  /** Comes with an `ErrorCode` from a reply body or an error result. */
  ResponseError = 3,
}
