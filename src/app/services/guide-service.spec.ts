import { GuideService } from './guide-service';
import { StoreTestBed } from './testing/store-test-bed';

describe('GuideService', () => {
  let bed: StoreTestBed;
  let guide: GuideService;

  beforeEach(() => {
    bed = new StoreTestBed();
    guide = new GuideService(bed.net, bed.http, bed.db, bed.global, bed.plainHttp);
  });

  afterEach(() => bed.httpMock.verify());

  it('starts without the first-run choice', () => {
    expect(guide._init).toBe(false);
  });

  it('answers the probe reply and reports the candidate reachable, leaving the flags alone', async () => {
    const answer = guide.headIP('http://192.168.1.20:5100');
    (await bed.request('http://192.168.1.20:5100/api/network')).flush('{"network":true}');

    expect(await answer).toEqual({ network: true });
    expect(bed.statuses).toEqual([{ online: true, service: 'http://192.168.1.20:5100' }]);
    expect([bed.net.is_online, bed.net.crmOnline]).toEqual([true, true]);
  });

  it.each([
    [
      'a refused connection',
      (r: Awaited<ReturnType<StoreTestBed['request']>>) => r.error(new ProgressEvent('error')),
    ],
    [
      'a 404',
      (r: Awaited<ReturnType<StoreTestBed['request']>>) =>
        r.flush('', { status: 404, statusText: 'x' }),
    ],
  ])('after %s answers nothing and reports the candidate unreachable', async (_label, fail) => {
    const answer = guide.headIP('http://localhost');
    fail(await bed.request('http://localhost/api/network'));
    expect(await answer).toBeUndefined();
    expect(bed.statuses).toEqual([{ online: false, service: 'http://localhost' }]);
  });

  it('probes past the interceptors, which every other request passes', async () => {
    const marked: string[] = [];
    bed = new StoreTestBed('mock', StoreTestBed.CLOUD, [
      (request, next) => {
        marked.push(request.url);
        return next(request);
      },
    ]);
    guide = new GuideService(bed.net, bed.http, bed.db, bed.global, bed.plainHttp);
    await bed.storeAddress();

    const probe = guide.headIP('http://localhost');
    (await bed.request('http://localhost/api/network')).flush('{}');
    await probe;
    const head = guide._Head('http://localhost');
    (await bed.request('http://localhost/api/network')).flush({});
    await head;

    expect(marked).toEqual(['http://localhost/api/network']);
  });

  it('stores the chosen address through the inherited local write', async () => {
    await guide._Save('http://localhost', 'ip_address');
    expect(await bed.db.get('ip_address')).toBe('http://localhost');
  });
});
