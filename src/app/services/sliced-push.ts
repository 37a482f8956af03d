import type { ListReplyReader } from './list-reply-reader';

/**
 * A hub push whose one argument is still the text the hub sent: the hub router reads it in
 * slices (`read`) before it saves and broadcasts it, so that a push of 2,000 open invoices is
 * never parsed in the one task that received it.
 */
export class SlicedPush {
  constructor(
    /** The whole invocation record, as the hub sent it. */
    private readonly record: string,
    /** Where its argument list's text begins, after `"arguments":[`. */
    private readonly argumentsAt: number,
    private readonly reader: ListReplyReader,
  ) {}

  /**
   * The push's first argument, exactly as the hub client's own JSON reading would hand it over.
   * An argument of the list's shape is read in slices; anything else (more arguments, members
   * after them) is read with the whole record. A record that is no JSON rejects.
   */
  async read(): Promise<unknown> {
    // The record ends `]}`: what stands between is the argument, when there is only one.
    const argument = this.record.slice(this.argumentsAt, -2);
    try {
      return await this.reader.read(argument);
    } catch {
      const message = JSON.parse(this.record) as { arguments?: unknown };
      if (!Array.isArray(message.arguments))
        throw new SyntaxError('an invocation without arguments');
      return message.arguments[0] as unknown;
    }
  }
}
