import { ErrorCode } from './error-code';

/** An error result the client makes itself, for example when the device record cannot be read. */
export class ErrorModel {
  error_code: ErrorCode;
  /** The code's member name, such as "CANT_READ_DEVICE". */
  error_message: string;

  constructor(code: ErrorCode, text: string) {
    this.error_code = code;
    this.error_message = text;
  }
}
