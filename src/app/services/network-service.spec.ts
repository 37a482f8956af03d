import { NetworkService } from './network-service';
import { StoreTestBed } from './testing/store-test-bed';

describe('NetworkService', () => {
  let bed: StoreTestBed;

  beforeEach(() => {
    bed = new StoreTestBed();
  });

  afterEach(() => bed.httpMock.verify());

  it('starts optimistic, with no change being handled', () => {
    const { net } = bed;
    expect([net.is_online, net.crmOnline]).toEqual([true, true]);
    expect([net.onLocalNetworkChange, net.onCloudNetworkChange]).toEqual([false, false]);
  });

  it('publishes status messages in order, "pos" by default, to current listeners only', () => {
    bed.net.send(false);
    bed.net.send(true, 'crm');
    const late: unknown[] = [];
    bed.net.receive().subscribe((message) => late.push(message));
    bed.net.send(false, 'http://10.0.0.5');

    expect(bed.statuses).toEqual([
      { online: false, service: 'pos' },
      { online: true, service: 'crm' },
      { online: false, service: 'http://10.0.0.5' },
    ]);
    expect(late).toEqual([{ online: false, service: 'http://10.0.0.5' }]);
    // Only the tab shell turns messages into flags.
    expect([bed.net.is_online, bed.net.crmOnline]).toEqual([true, true]);
  });

  it('feeds the base-address subject', () => {
    bed.net.SetBaseurl('http://10.0.0.5:5100');
    expect(bed.baseUrl.value).toBe('http://10.0.0.5:5100');
  });

  it.each([
    ['an empty text', (r: Awaited<ReturnType<StoreTestBed['request']>>) => r.flush(''), true],
    ['any text', (r: Awaited<ReturnType<StoreTestBed['request']>>) => r.flush('<html>'), true],
    [
      'a refused connection',
      (r: Awaited<ReturnType<StoreTestBed['request']>>) => r.error(new ProgressEvent('error')),
      false,
    ],
    [
      'a 503',
      (r: Awaited<ReturnType<StoreTestBed['request']>>) =>
        r.flush('', { status: 503, statusText: 'Unavailable' }),
      false,
    ],
  ])('checkInternet answers %s with %s', async (_label, reply, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const answer = bed.net.checkInternet();
    reply(await bed.request('http://probe.test/ping'));
    expect(await answer).toBe(expected);
  });

  it('without a probe address answers false and asks nobody', async () => {
    const net = new NetworkService(
      bed.http,
      bed.baseUrl,
      { internetProbeUrl: '', updateRegistryUrl: '' },
      bed.plainHttp,
    );
    expect(await net.checkInternet()).toBe(false);
  });

  it.each([
    ['the registry record', { version_registry: [{ app_version: '3.13.111' }] }, 200],
    ['nothing for a 500', undefined, 500],
    ['nothing for an empty body', undefined, 200],
  ])('getVersion answers %s', async (_label, record, status) => {
    const answer = bed.net.getVersion();
    (await bed.request('http://registry.test/api/registry/version/1')).flush(record ?? null, {
      status,
      statusText: 'x',
    });
    expect(await answer).toEqual(record);
  });
});
