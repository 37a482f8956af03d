/// <reference types="node" />
import { LocalServerProcess } from '../services/testing/local-server-process';
import { FieldLimits, TEXT_LENGTHS, type FieldRule } from './field-limits';

/**
 * The till's text limits against the local POS server's own: a text the till lets through at
 * its longest is stored there, and one character more is refused by both. Either copy changed
 * alone fails here.
 */
let server: LocalServerProcess;

async function write(method: 'POST' | 'PUT', path: string, body: object): Promise<number> {
  const reply = await fetch(`${server.pos}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return reply.status;
}

const RULES: Record<keyof typeof TEXT_LENGTHS, FieldRule> = {
  name: FieldLimits.NAME,
  code: FieldLimits.CODE,
  text: FieldLimits.TEXT,
};

describe('text limits of the till and the local server', () => {
  beforeAll(async () => {
    server = await LocalServerProcess.start();
  }, 30000);
  afterAll(() => server?.stop());
  beforeEach(() => server.control('reset'));

  // [kind of text, method, path, the record with the text in its field]
  it.each<[keyof typeof TEXT_LENGTHS, 'POST' | 'PUT', string, (text: string) => object]>([
    ['name', 'POST', '/api/item', (name) => ({ name, price: 1 })],
    ['name', 'PUT', '/api/printer', (name) => ({ name, type: 1 })],
    ['code', 'POST', '/api/user', (user_id) => ({ user_id, name: 'Ada', role: 3 })],
    ['code', 'POST', '/api/item', (barcode) => ({ name: 'Tea', barcode, price: 1 })],
    ['text', 'POST', '/api/item', (description) => ({ name: 'Tea', description, price: 1 })],
  ])(
    'a %s at its longest passes both, one character more neither (%s %s)',
    async (kind, method, path, record) => {
      const longest = '7'.repeat(TEXT_LENGTHS[kind]);
      const tooLong = `${longest}7`;
      expect(FieldLimits.refusal(longest, RULES[kind])).toBeNull();
      expect(FieldLimits.refusal(tooLong, RULES[kind])).toBe('Notification.TextTooLong');
      expect(await write(method, path, record(longest))).toBeLessThan(300);
      expect(await write(method, path, record(tooLong))).toBe(400);
    },
  );
});
