import { CloudCredentialStore } from './cloud-credential-store';
import { StoreTestBed } from './testing/store-test-bed';

const LICENSE = `${StoreTestBed.POS}/api/license`;
const ACCOUNT = { id: 42, api_key: 'k3y-secret', company: 'Noodle Bar', deploy_channel: 'prod' };

describe('CloudCredentialStore', () => {
  let bed: StoreTestBed;
  let store: CloudCredentialStore;
  let context: [string, unknown][];

  beforeEach(async () => {
    bed = new StoreTestBed();
    context = [];
    store = new CloudCredentialStore(bed.net, bed.http, bed.db, bed.global, {
      addLoggerContext: (key, value) => context.push([key, value]),
    });
    await bed.storeAddress();
  });

  afterEach(() => bed.httpMock.verify());

  it('keeps the whole record in memory and stores it without its api_key', async () => {
    const answer = store.getAsync();
    (await bed.request(LICENSE)).flush(ACCOUNT);

    expect(await answer).toEqual(ACCOUNT);
    expect(await bed.db.get('license')).toEqual({
      id: 42,
      company: 'Noodle Bar',
      deploy_channel: 'prod',
    });
    expect(context).toEqual([['license_id', 42]]);
  });

  it('still holds the api_key after a failed fetch falls back to the local copy', async () => {
    const first = store.getAsync();
    (await bed.request(LICENSE)).flush(ACCOUNT);
    await first;
    const second = store.getAsync();
    (await bed.request(LICENSE)).error(new ProgressEvent('error'));

    expect(await second).toEqual(ACCOUNT);
    expect(await bed.db.get('license')).not.toHaveProperty('api_key');
  });

  it('does not lend a remembered api_key to another account', async () => {
    const first = store.getAsync();
    (await bed.request(LICENSE)).flush(ACCOUNT);
    await first;
    await bed.db.set('license', { id: 7, company: 'Other' });
    expect(await store.readAsync(true)).toEqual({ id: 7, company: 'Other' });
  });

  it.each([
    ['an empty record', {}],
    ['a list', [ACCOUNT]],
    ['a record without its id', { api_key: 'k' }],
    ['a text', 'ok'],
  ])('a reply of %s is no account: the held one stays', async (_l, reply) => {
    const first = store.getAsync();
    (await bed.request(LICENSE)).flush(ACCOUNT);
    await first;
    const second = store.getAsync();
    (await bed.request(LICENSE)).flush(reply);
    expect(await second).toEqual(ACCOUNT);
    expect(await bed.db.get('license')).toEqual({
      id: 42,
      company: 'Noodle Bar',
      deploy_channel: 'prod',
    });
  });

  it('with neither an answer nor a local record answers nothing and sets no context', async () => {
    const answer = store.getAsync();
    (await bed.request(LICENSE)).flush(null, { status: 500, statusText: 'x' });
    expect(await answer).toBeUndefined();
    expect(context).toEqual([]);
  });

  it.each([
    [{ id: 42, api_key: 'k3y-secret' }, btoa('42:k3y-secret')],
    [{ id: '7', api_key: 'é' }, btoa('7:\u00c3\u00a9')],
    [{ id: 42 }, undefined],
    [{ api_key: 'x' }, undefined],
    [undefined, undefined],
  ])('builds the credential of %j as %s', (record, expected) => {
    expect(store.buildCredential(record)).toBe(expected);
  });

  it('builds the credential from license_data by default', () => {
    store.license_data = ACCOUNT;
    expect(store.buildCredential()).toBe(btoa('42:k3y-secret'));
  });
});
