import { ErrorCode, type ErrorCodeValue } from './server-codes.ts';

/** A refusal as the tills read it from a 200 reply: `error.code`, with the code's name. */
export function errorBody(code: ErrorCodeValue): { error: { code: number; message: string } } {
  const name = Object.entries(ErrorCode).find(([, value]) => value === code)?.[0] ?? 'ERROR';
  return { error: { code, message: name } };
}
