/*
 * Runs the update service against a mocked HTTP backend and a fresh database, then checks the
 * version comparison it relies on. Each case gets a new service whose stored POS address leads to
 * the updater on port 5000. Request cases start the call, wait for its request to appear, flush a
 * reply and then await the result, because the call cannot settle before the flush. The cases on
 * choosing an offer replace the updater list and the registry read with spies instead.
 */
import { AppConstants } from '../app/app-constants';
import { StoreTestBed } from './testing/store-test-bed';
import { UpdateEntry, UpdateService } from './update-service';
import { VersionComparer } from './version-comparer';

type Flushable = Awaited<ReturnType<StoreTestBed['request']>>;
const UPDATER = 'http://192.168.1.20:5000';

describe('UpdateService', () => {
  let bed: StoreTestBed;
  let service: UpdateService;

  beforeEach(async () => {
    bed = new StoreTestBed();
    // Stored before the first request, because the service works out the updater's address once
    // and keeps it; this address yields the value of UPDATER.
    await bed.storeAddress('http://192.168.1.20');
    service = new UpdateService(bed.http, bed.db, bed.net);
    // The release these cases are written against, whatever the build's own version.
    service.running = '3.13.110';
  });

  afterEach(() => {
    // Requests that bed.request has matched no longer count as open, so this fails a case that
    // sent a request it never picked up.
    bed.httpMock.verify();
    vi.restoreAllMocks();
  });

  describe('the updater address', () => {
    it.each([
      ['nothing stored', undefined, AppConstants.BOT_ENDPOINT],
      ['localhost', 'http://localhost', AppConstants.BOT_ENDPOINT],
      ['localhost with a port', 'http://localhost:5100', AppConstants.BOT_ENDPOINT],
      ['an IPv4 address', 'http://192.168.1.20', 'http://192.168.1.20:5000'],
      ['an IPv4 address with a port', 'http://127.0.0.1:5100', 'http://127.0.0.1:5000'],
      [
        'a host name of four labels',
        'http://pos.shop.example.com',
        'http://pos.shop-bot.example.com',
      ],
      ['a host name of three labels', 'http://shop.example.com', 'http://shop-bot.example.com'],
      ['a host name of two labels', 'http://pos.local', 'http://pos.local'],
      ['a host name of one label', 'http://tillserver', 'http://tillserver'],
    ])('for %s is %s', (_label, stored, address) => {
      expect(UpdateService.updaterAddress(stored)).toBe(address);
    });

    it('is worked out once and kept when another address is stored later', async () => {
      expect(await service.getBotEndpoint()).toBe(UPDATER);
      // Reading this address again would give BOT_ENDPOINT, so an unchanged answer proves that the
      // kept endpoint is used.
      await bed.storeAddress('http://localhost');
      expect(await service.getBotEndpoint()).toBe(UPDATER);
    });
  });

  describe('requests', () => {
    const failed = (r: Flushable) => r.flush('', { status: 500, statusText: 'x' });

    // The calls are wrapped in functions because the table is built before beforeEach has created
    // the service.
    it.each([
      [
        'checkUpdate',
        () => service.checkUpdate('server'),
        '/api/v3/check-update',
        { system: 'server' },
      ],
      [
        'listUpdate',
        () => service.listUpdate('client'),
        '/api/v3/list-update',
        { system: 'client' },
      ],
      [
        'updateServer',
        () => service.updateServer('3.13.120'),
        '/api/v3/install-server',
        { target_version: '3.13.120' },
      ],
      [
        'updateElectron',
        () => service.updateElectron('3.13.120'),
        '/api/v3/install-client',
        { system: 'client', target_version: '3.13.120' },
      ],
    ])('%s posts its body with the time-out header', async (_label, call, path, body) => {
      // Not awaited yet: the service first reads the address from the database, and bed.request
      // polls until the POST has gone out.
      const done = call();
      const request = await bed.request(UPDATER + path, 'POST');
      expect(request.request.body).toEqual(body);
      expect(request.request.headers.get('timeout')).toBe('$@{600000}');
      // An empty array still counts as an answer, being an object; a null body would be turned
      // into a failure.
      request.flush([]);
      await done;
    });

    it.each([
      [
        'checkUpdate',
        () => service.checkUpdate('server'),
        '/api/v3/check-update',
        { system: 'server' },
      ],
      [
        'updateServer',
        () => service.updateServer('3.13.120'),
        '/api/v3/install-server',
        { target_version: '3.13.120' },
      ],
    ])(
      '%s answers the reply, or the request with the failure in error',
      async (_l, call, path, body) => {
        const ok = call();
        (await bed.request(UPDATER + path)).flush({ target_version: '3.13.120', changelog: 'a;b' });
        expect(await ok).toEqual({ target_version: '3.13.120', changelog: 'a;b' });

        const refused = call();
        failed(await bed.request(UPDATER + path));
        // On failure the request's own fields come back beside the error, so checkUpdate gives
        // system "server" plus an error with status 500.
        expect(await refused).toEqual({
          ...body,
          error: expect.objectContaining({ status: 500 }) as unknown,
        });
      },
    );

    it('updateElectron stores how the version was chosen and answers nothing on failure', async () => {
      const manual = service.updateElectron('3.13.120', true);
      (await bed.request(`${UPDATER}/api/v3/install-client`)).flush({ installed: true });
      expect(await manual).toEqual({ installed: true });
      expect(await bed.db.get('manually_update')).toBe(true);

      // Leaving out the second argument stores false over the earlier true, even though this
      // install fails, so checkClientUpdate is no longer held back by the manual choice.
      const offered = service.updateElectron('3.13.120');
      failed(await bed.request(`${UPDATER}/api/v3/install-client`));
      expect(await offered).toBeUndefined();
      expect(await bed.db.get('manually_update')).toBe(false);
    });

    // The running version is 3.13.110 and parts compare as numbers, so 3.13.20 is older although
    // it sorts later as text. Reading a field of the null entry throws and ends the loop, which is
    // why 3.13.130 is never reached while 3.13.120 is kept.
    it.each<[string, (r: Flushable) => void, string[]]>([
      [
        'keeps only versions above the client, in order',
        (r) =>
          r.flush(
            ['3.13.100', '3.13.110', '3.13.120', '3.13.20', '3.14.0'].map((v) => ({
              target_version: v,
            })),
          ),
        ['3.13.120', '3.14.0'],
      ],
      [
        'skips entries that are no version',
        (r) => r.flush([{ target_version: 'latest' }, {}, { target_version: '3.13.120' }]),
        ['3.13.120'],
      ],
      [
        'answers what it gathered before an unreadable entry',
        (r) => r.flush([{ target_version: '3.13.120' }, null, { target_version: '3.13.130' }]),
        ['3.13.120'],
      ],
      ['answers an empty list for a reply that is no list', (r) => r.flush({ error: 'busy' }), []],
      ['answers an empty list when the request fails', failed, []],
    ])('listUpdate %s', async (_label, answer, versions) => {
      const list = service.listUpdate('client');
      answer(await bed.request(`${UPDATER}/api/v3/list-update`));
      const entries = await list;
      expect(entries.map((entry) => entry.app_version)).toEqual(versions);
      for (const entry of entries) {
        // The service stamps AppConstants.WINDOWS_PLUGIN_VERSION on these entries, so the literal
        // here and in the entry helper below must change along with that constant.
        expect(entry).toEqual({
          app_version: entry.app_version,
          plugin_version: '30.1',
          is_mandatory: true,
        });
      }
    });
  });

  describe('checkClientUpdate', () => {
    // Without a label the field is left out entirely, and the service then measures the entry by
    // the server's own version. The extra fields come last so that they can override the defaults.
    const entry = (app: string, label?: string, extra: Partial<UpdateEntry> = {}): UpdateEntry => ({
      app_version: app,
      plugin_version: '30.1',
      is_mandatory: true,
      ...(label ? { label } : {}),
      ...extra,
    });

    // Each row holds the title, server version, updater list, registry list and expected offer. In
    // the first row the labels end in 100, 120 and 130 against a server at 120: the third is too
    // new, and the last of the remaining two is 3.13.115.
    it.each<[string, string, UpdateEntry[], UpdateEntry[] | undefined, string | undefined]>([
      [
        'the last mandatory kept entry not above the server patch level',
        '3.13.120',
        [],
        [
          entry('3.13.111', '3.13.100'),
          entry('3.13.115', '3.13.120'),
          entry('3.13.116', '3.13.130'),
        ],
        '3.13.115',
      ],
      [
        'the later of two mandatory entries for the same patch level',
        '3.13.120',
        [],
        [entry('3.13.112', '3.13.120'), entry('3.13.113', '3.13.120')],
        '3.13.113',
      ],
      [
        'no optional entry',
        '3.13.120',
        [],
        [entry('3.13.112', '3.13.100'), entry('3.13.113', '3.13.100', { is_mandatory: false })],
        '3.13.112',
      ],
      [
        'no entry for another desktop generation',
        '3.13.120',
        [],
        [entry('3.13.112', '3.13.100', { plugin_version: '29.0' })],
        undefined,
      ],
      [
        'no entry of another minor version',
        '3.13.120',
        [],
        [entry('3.14.1', '3.13.100')],
        undefined,
      ],
      [
        'nothing when the choice is the running version',
        '3.13.120',
        [],
        [entry('3.13.110', '3.13.100')],
        undefined,
      ],
      [
        'updater entries, measured by the server version',
        '3.13.120',
        [entry('3.13.120')],
        [],
        '3.13.120',
      ],
      [
        'updater entries come before registry entries',
        '3.13.120',
        [entry('3.13.125')],
        [entry('3.13.121', '3.13.100')],
        '3.13.121',
      ],
      [
        'nothing when the registry cannot be read',
        '3.13.120',
        [entry('3.13.120')],
        undefined,
        undefined,
      ],
      [
        'only registry entries for a server before 3.13.0',
        '3.12.5',
        [entry('3.12.99')],
        [entry('3.12.9', '3.12.5')],
        '3.12.9',
      ],
      ['nothing without candidates', '3.13.120', [], [], undefined],
    ])('offers %s', async (_label, server, catalogue, registry, offered) => {
      const list = vi.spyOn(service, 'listUpdate').mockResolvedValue(catalogue);
      // An undefined registry stands for a failed read, which yields no offer even when the
      // updater listed some.
      vi.spyOn(bed.net, 'getVersion').mockResolvedValue(
        registry ? { version_registry: registry } : undefined,
      );
      const chosen = await service.checkClientUpdate({ lumetra_server: server });

      expect(chosen?.app_version).toBe(offered);
      // The updater is asked even when the registry read fails, since that result is checked
      // afterwards; a server before 3.13.0 is never asked for a list.
      expect(list).toHaveBeenCalledTimes(VersionComparer.isAtLeast(server, '3.13.0') ? 1 : 0);
    });

    it('keeps every candidate as the update catalogue, numbering the ones kept', async () => {
      vi.spyOn(service, 'listUpdate').mockResolvedValue([entry('3.13.125')]);
      vi.spyOn(bed.net, 'getVersion').mockResolvedValue({
        version_registry: [
          entry('3.13.112', '3.13.100', { plugin_version: '29.0' }),
          entry('3.13.113', '3.13.100'),
        ],
      });
      const chosen = await service.checkClientUpdate({ lumetra_server: '3.13.120' });

      // The catalogue holds the same objects that are numbered after it is set, so the indexes
      // show up here. The entry for plugin version 29.0 stays listed but gets no number, and
      // counting goes on with 2.
      expect(bed.net.updates?.map((e) => [e['app_version'], e['index']])).toEqual([
        ['3.13.125', 1],
        ['3.13.112', undefined],
        ['3.13.113', 2],
      ]);
      // The server_version parts come from the entry's label, 3.13.100, not from the server's
      // 3.13.120.
      expect(chosen).toMatchObject({
        app_version: '3.13.113',
        version: ['3', '13', '113'],
        server_version: ['3', '13', '100'],
        index: 2,
      });
    });

    it.each([
      ['after a version chosen by hand', true, { lumetra_server: '3.13.120' }],
      ['without a version record', false, null],
      ['for a record without a server version', false, {}],
    ])('answers nothing %s, asking no one', async (_label, manual, info) => {
      // Just the first row stores true; the other two pass that check and stop at the missing
      // server version.
      await bed.db.set('manually_update', manual);
      const registry = vi.spyOn(bed.net, 'getVersion');
      expect(await service.checkClientUpdate(info)).toBeUndefined();
      expect(registry).not.toHaveBeenCalled();
    });
  });
});

describe('VersionComparer', () => {
  // A missing part counts as zero, so 3.13 equals 3.13.0. A version that cannot be read is neither
  // newer nor at least the other, so a false isNewer does not mean older or equal.
  it.each([
    ['3.13.110', '3.13.20', true, true],
    ['3.13.110', '3.13.110', false, true],
    ['3.12.9', '3.13.0', false, false],
    ['3.13', '3.13.0', false, true],
    ['latest', '3.13.0', false, false],
    [undefined, '3.13.0', false, false],
  ])('%j against %j: newer %s, at least %s', (version, than, newer, atLeast) => {
    expect(VersionComparer.isNewer(version, than)).toBe(newer);
    expect(VersionComparer.isAtLeast(version, than)).toBe(atLeast);
  });
});
