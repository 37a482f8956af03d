import type { ConfigRecord } from '../../services/config-record';
import { SaveReplies } from '../../services/save-replies';
import { RewardExemptionWrite } from './reward-exemption-write';

function config(): ConfigRecord {
  return {
    company_name: 'Bistro',
    marketing: {
      point: { inclusive_tax: true, inclusive_service_charge: false },
      credit: { inclusive_tax: true, inclusive_service_charge: true },
    },
  };
}

function rule(record: ConfigRecord, kind: 'point' | 'credit') {
  return (record['marketing'] as Record<string, Record<string, boolean>>)[kind];
}

describe('RewardExemptionWrite', () => {
  /** A server answering each write from `replies` (then nothing), judged as the write step does. */
  function writer(held: ConfigRecord, replies: unknown[], budget: number) {
    const puts: unknown[] = [];
    const adopted: ConfigRecord[] = [];
    let failures = 0;
    let retries = 0;
    const write = new RewardExemptionWrite({
      currentConfig: () => structuredClone(held),
      putConfig: async (body) => {
        puts.push(structuredClone(body));
        const reply = replies.length ? replies.shift() : null;
        return SaveReplies.judge<ConfigRecord>('settings', reply === 'echo' ? body : reply);
      },
      adoptSaved: async (record) => void adopted.push(record),
      retry: async () => ++retries <= budget,
      reportFailure: () => (failures += 1),
    });
    return { write, puts, adopted, failures: () => failures };
  }

  it('turns off the two flags of that reward only, on a copy of the newest record, and adopts the answer', async () => {
    const held = config();
    const { write, puts, adopted, failures } = writer(held, ['echo'], 5);
    expect(await write.exempt('point')).toBe(true);
    const sent = puts[0] as ConfigRecord;
    expect(rule(sent, 'point')).toEqual({ inclusive_tax: false, inclusive_service_charge: false });
    expect(rule(sent, 'credit')).toEqual({ inclusive_tax: true, inclusive_service_charge: true });
    expect([puts.length, adopted, failures()]).toEqual([1, [sent], 0]);
    // The held record changes only through the adopted answer.
    expect(rule(held, 'point')).toEqual({ inclusive_tax: true, inclusive_service_charge: false });
  });

  it.each<[string, unknown[], number]>([
    ['no answer, budget spent', [], 6],
    ['{} each time, budget spent', [{}, {}, {}, {}, {}, {}], 6],
    ['a refusal: not tried again', [{ error: { code: 9 } }], 1],
  ])('%s: says so once, adopts nothing', async (_case, replies, sends) => {
    const held = config();
    const { write, puts, adopted, failures } = writer(held, replies, 5);
    expect(await write.exempt('credit')).toBe(false);
    expect([puts.length, adopted, failures()]).toEqual([sends, [], 1]);
    expect(rule(held, 'credit')).toEqual({ inclusive_tax: true, inclusive_service_charge: true });
  });

  it('succeeds on a later try', async () => {
    const { write, puts, adopted } = writer(config(), [null, {}, 'echo'], 5);
    expect(await write.exempt('point')).toBe(true);
    expect([puts.length, adopted.length]).toEqual([3, 1]);
  });

  it.each<[string, ConfigRecord | undefined, boolean]>([
    ['counts tax', config(), true],
    ['no marketing part', { company_name: 'x' }, false],
    ['no record', undefined, false],
    [
      'counts neither',
      { marketing: { point: { inclusive_tax: false, inclusive_service_charge: false } } },
      false,
    ],
  ])('the point reward with %s changes on an exempt product: %s', (_name, record, counts) => {
    expect(RewardExemptionWrite.counts(record, 'point')).toBe(counts);
  });
});
