import {
  JsonHubProtocol,
  MessageType,
  type HubMessage,
  type ILogger,
  type InvocationMessage,
} from '@microsoft/signalr';

import type { ListReplyReader } from './list-reply-reader';
import { SlicedPush } from './sliced-push';

/** The JSON hub protocol's record separator. */
const SEPARATOR = '\u001e';
/**
 * An invocation as every hub writes it: type, target, then its arguments. A target with an
 * escape, or an invocation id, another member before the arguments, is read the usual way.
 */
const INVOCATION_HEAD = /^\{"type":1,"target":"([^"\\]+)","arguments":\[/;

/**
 * The JSON hub protocol, name, version and wire format unchanged, except that a large
 * invocation of a message whose argument is a list (the open invoices) is not parsed where it
 * arrives: its argument travels to the handler as a `SlicedPush`, which the hub router reads in
 * slices. Everything else is parsed by the JSON hub protocol itself.
 */
export class SlicedHubProtocol extends JsonHubProtocol {
  private readonly readers: Map<string, () => ListReplyReader>;

  constructor(
    /** Per message name (any case), the reader of its one list argument. */
    readers: Record<string, () => ListReplyReader>,
    /** Records shorter than this are parsed at once: a slice would gain nothing. */
    private readonly minChars = 200_000,
  ) {
    super();
    this.readers = new Map(
      Object.entries(readers).map(([message, reader]) => [message.toLowerCase(), reader]),
    );
  }

  override parseMessages(input: string, logger: ILogger): HubMessage[] {
    // Short input, and input that is not whole records, goes the usual way (which refuses it).
    if (typeof input !== 'string' || input.length < this.minChars || !input.endsWith(SEPARATOR)) {
      return super.parseMessages(input, logger);
    }
    const messages: HubMessage[] = [];
    for (const record of input.slice(0, -1).split(SEPARATOR)) {
      const sliced = this.sliced(record);
      if (sliced) messages.push(sliced);
      else messages.push(...super.parseMessages(record + SEPARATOR, logger));
    }
    return messages;
  }

  /** A large invocation of a list message, with its argument left to be read; else nothing. */
  private sliced(record: string): InvocationMessage | undefined {
    if (record.length < this.minChars || !record.endsWith(']}')) return undefined;
    const head = INVOCATION_HEAD.exec(record.slice(0, 256));
    const reader = head ? this.readers.get(head[1].toLowerCase()) : undefined;
    if (!head || !reader) return undefined;
    return {
      type: MessageType.Invocation,
      target: head[1],
      arguments: [new SlicedPush(record, head[0].length, reader())],
    };
  }
}
