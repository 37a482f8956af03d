import type { ConfigRecord } from '../../services/config-record';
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
  function writer(record: ConfigRecord, replies: unknown[], budget: number) {
    const puts: unknown[] = [];
    let failures = 0;
    let retries = 0;
    const write = new RewardExemptionWrite({
      currentConfig: () => record,
      putConfig: async (body) => {
        puts.push(structuredClone(body));
        return replies.shift() ?? null;
      },
      retry: async () => ++retries <= budget,
      reportFailure: () => (failures += 1),
    });
    return { write, puts, failures: () => failures };
  }

  it('turns off the two flags of that reward only, on the current record, and puts it', async () => {
    const record = config();
    const { write, puts, failures } = writer(record, [{ ok: true }], 5);
    expect(await write.exempt('point')).toBe(true);
    expect(rule(record, 'point')).toEqual({
      inclusive_tax: false,
      inclusive_service_charge: false,
    });
    expect(rule(record, 'credit')).toEqual({ inclusive_tax: true, inclusive_service_charge: true });
    expect(puts).toEqual([record]);
    expect(failures()).toBe(0);
  });

  it('tries again while the budget allows, then puts the flags back and says so', async () => {
    const record = config();
    const { write, puts, failures } = writer(record, [], 5);
    expect(await write.exempt('credit')).toBe(false);
    expect(puts).toHaveLength(6);
    expect(rule(record, 'credit')).toEqual({ inclusive_tax: true, inclusive_service_charge: true });
    expect(failures()).toBe(1);
  });

  it('succeeds on a later try', async () => {
    const record = config();
    const { write, puts } = writer(record, [null, null, { ok: true }], 5);
    expect(await write.exempt('point')).toBe(true);
    expect(puts).toHaveLength(3);
    expect(rule(record, 'point')['inclusive_tax']).toBe(false);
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
