import { JsonHubProtocol, MessageType, NullLogger, type HubMessage } from '@microsoft/signalr';

import { ListReplyReader } from './list-reply-reader';
import { SlicedHubProtocol } from './sliced-hub-protocol';
import { SlicedPush } from './sliced-push';

const SEP = '\u001e';
const noPause = () => Promise.resolve();
const invoices = (count: number) =>
  Array.from({ length: count }, (_, id) => ({ id, line: [{ id, name: '春卷 },{' }] }));
/** A protocol that slices records from 200 characters, 60 characters a slice. */
const protocol = () =>
  new SlicedHubProtocol(
    { Invoices: () => new ListReplyReader('invoice', 60, noPause, false) },
    200,
  );
const record = (message: object) => JSON.stringify(message) + SEP;

/**
 * What the till's handlers take of each message: an invocation's target, id and first
 * argument (a hub handler here takes one push), read when it came sliced; other messages whole.
 */
async function handed(messages: HubMessage[]): Promise<unknown[]> {
  return Promise.all(
    messages.map(async (message) => {
      if (message.type !== MessageType.Invocation) return message;
      const first: unknown = (message.arguments as unknown[])[0];
      const push: unknown = first instanceof SlicedPush ? await first.read() : first;
      return [message.target, message.invocationId, push] as unknown[];
    }),
  );
}

describe('SlicedHubProtocol', () => {
  const json = new JsonHubProtocol();
  const big = { type: 1, target: 'Invoices', arguments: [{ invoice: invoices(20) }] };

  it('speaks the JSON hub protocol to the hub', () => {
    const own = protocol();
    expect([own.name, own.version, own.transferFormat]).toEqual([
      json.name,
      json.version,
      json.transferFormat,
    ]);
    const message = { type: MessageType.Invocation, target: 'paynow_status', arguments: ['x'] };
    expect(own.writeMessage(message as HubMessage)).toBe(json.writeMessage(message as HubMessage));
  });

  // Every input reaches the handlers as the JSON hub protocol hands it over.
  it.each([
    ['a large list push', record(big)],
    ['a large push in any case of its name', record({ ...big, target: 'invoices' })],
    ['a small list push', record({ ...big, arguments: [{ invoice: invoices(1) }] })],
    ['a large push of another message', record({ ...big, target: 'Item' })],
    ['a large push that wants an answer', record({ ...big, invocationId: '7' })],
    ['a large push of two arguments', record({ ...big, arguments: [...big.arguments, { a: 1 }] })],
    ['a large push with members after its arguments', record({ ...big, streamIds: [] })],
    ['a large push of a bare list', record({ ...big, arguments: [invoices(20)] })],
    [
      'records around a large push',
      record({ type: 6 }) + record(big) + record({ type: 3, invocationId: '1', result: 2 }),
    ],
  ])('reads %s as the JSON hub protocol does', async (_label, input) => {
    const own = protocol().parseMessages(input, NullLogger.instance);
    expect(await handed(own)).toEqual(await handed(json.parseMessages(input, NullLogger.instance)));
  });

  it('hands a large list push over unread, and reads it in slices', async () => {
    const [message] = protocol().parseMessages(record(big), NullLogger.instance);
    expect(message).toMatchObject({ type: MessageType.Invocation, target: 'Invoices' });
    const [push] = (message as { arguments: unknown[] }).arguments;
    expect(push).toBeInstanceOf(SlicedPush);
    await expect((push as SlicedPush).read()).resolves.toEqual(big.arguments[0]);
  });

  it.each([
    ['a record cut off', record(big).slice(0, -1)],
    ['an empty record', SEP + record(big)],
  ])('refuses %s as the JSON hub protocol does', (_label, input) => {
    expect(() => json.parseMessages(input, NullLogger.instance)).toThrow();
    expect(() => protocol().parseMessages(input, NullLogger.instance)).toThrow();
  });

  it('leaves a large push that is no JSON to fail when it is read', async () => {
    const text = record(big).replace('"id":3,', '"id":3,,');
    expect(() => json.parseMessages(text, NullLogger.instance)).toThrow(SyntaxError);
    const [message] = protocol().parseMessages(text, NullLogger.instance);
    const [push] = (message as { arguments: unknown[] }).arguments;
    await expect((push as SlicedPush).read()).rejects.toThrow(SyntaxError);
  });
});
