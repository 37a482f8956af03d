import { AppConstants } from '../../app/app-constants';
import type { UpdateEntry } from '../../services/update-service';
import { FakeLoginServices, type LoginAnswers } from './testing/fake-login-services';
import { UpdateModalProps, VersionCheck } from './version-check';
import { VersionChoice, VersionList } from './version-list';

const CLIENT_ENTRY = { app_version: '3.13.120', plugin_version: '30.1', is_mandatory: true };
const SERVER_UPDATE = { system: 'server', target_version: '3.13.200', changelog: 'Faster' };

describe('VersionCheck', () => {
  let fakes: FakeLoginServices;
  let opened: UpdateModalProps[];
  let close: (result?: { action?: unknown }) => void;
  let reloads: number;

  function check(answers: LoginAnswers): VersionCheck {
    fakes = new FakeLoginServices(answers);
    opened = [];
    reloads = 0;
    return new VersionCheck(
      fakes.services,
      (props) => {
        opened.push(props);
        return new Promise((resolve) => (close = resolve));
      },
      () => (reloads += 1),
    );
  }

  it.each<[string, LoginAnswers, string[], UpdateModalProps['update_btn'] | null]>([
    [
      'a server before 3.13.0 skips the updater and asks for the client update',
      {
        'version_svp._Get': { lumetra_server: '3.12.9' },
        'update_svp.checkClientUpdate': CLIENT_ENTRY,
      },
      ['update_svp.checkClientUpdate'],
      'updateClient',
    ],
    [
      'a server of 3.13.0 asks the updater; an offer opens the server update',
      { 'version_svp._Get': { lumetra_server: '3.13.0' }, 'update_svp.checkUpdate': SERVER_UPDATE },
      ['update_svp.checkUpdate'],
      'updateServerAndClient',
    ],
    [
      'no server update and no client update: nothing to offer',
      {},
      ['update_svp.checkUpdate', 'update_svp.checkClientUpdate'],
      null,
    ],
    [
      'no version record: the client check runs without one',
      { 'version_svp._Get': null },
      ['update_svp.checkClientUpdate'],
      null,
    ],
  ])('%s', async (_case, answers, asked, button) => {
    await check(answers).checkUpdate();
    expect(fakes.names.filter((name) => name.startsWith('update_svp'))).toEqual(asked);
    expect(opened.map((props) => props.update_btn)).toEqual(button ? [button] : []);
  });

  it('opens the common modal with the update page parameters and returns before it closes', async () => {
    await check({ 'update_svp.checkUpdate': SERVER_UPDATE }).checkUpdate();
    expect(opened).toEqual([
      {
        page: 'update-server',
        title: 'update-server.title',
        left_btn: 'update-server.skip',
        update_info: SERVER_UPDATE,
        update_modal_state: 'checked_update',
        update_btn: 'updateServerAndClient',
      },
    ]);
    expect(fakes.argsOf('update_svp.checkClientUpdate')).toEqual([]);
  });

  it.each([
    [{ action: 'cancel_update' }, 1],
    [{ action: 'updated' }, 1],
    [{ action: 'skip_update' }, 0],
    [undefined, 0],
  ])('closing with %o runs the load again %i times', async (result, times) => {
    await check({ 'update_svp.checkClientUpdate': CLIENT_ENTRY }).checkUpdate();
    close(result);
    await Promise.resolve();
    expect(reloads).toBe(times);
  });
});

describe('VersionList', () => {
  let fakes: FakeLoginServices;
  let lists: string[][];
  let choices: VersionChoice[];
  let indicator: string[];

  const REGISTRY = {
    version_registry: [
      { app_version: '3.12.40', plugin_version: '30.1' },
      { app_version: '3.13.0', plugin_version: '30.1' },
      { app_version: '3.13.100', plugin_version: '12.4' },
      { app_version: AppConstants.VERSION, plugin_version: '30.1' },
    ],
  };
  const OFFERED = [{ app_version: '3.13.130', plugin_version: '30.1', is_mandatory: true }];

  function list(answers: LoginAnswers = {}): VersionList {
    fakes = new FakeLoginServices({
      'net.getVersion': REGISTRY,
      'update_svp.listUpdate': OFFERED,
      ...answers,
    });
    lists = [];
    choices = [];
    indicator = [];
    return new VersionList(fakes.services, {
      behindLoading: async (work) => {
        indicator.push('show');
        try {
          return await work();
        } finally {
          indicator.push('hide');
        }
      },
      chooseVersion: async (entries: UpdateEntry[]) => {
        lists.push(entries.map((entry) => entry.app_version));
        return choices.shift() ?? { update: false };
      },
    });
  }

  async function tap(versions: VersionList, times: number): Promise<void> {
    for (let tapped = 0; tapped < times; tapped++) await versions.listVersion();
  }

  it('ten taps show nothing; the eleventh and the twelfth open the list', async () => {
    const versions = list();
    await tap(versions, 10);
    expect(lists).toEqual([]);
    await tap(versions, 2);
    expect(lists).toEqual([
      ['3.13.0', AppConstants.VERSION, '3.13.130'],
      ['3.13.0', AppConstants.VERSION, '3.13.130'],
    ]);
    // The registry is read once per start of the client.
    expect(fakes.argsOf('net.getVersion')).toEqual([[]]);
    expect(fakes.argsOf('update_svp.listUpdate')).toEqual([['client']]);
  });

  it.each<[string, VersionChoice[], number, unknown[][]]>([
    ['Cancel closes it', [{ update: false }], 1, []],
    [
      'another version is installed by hand',
      [{ update: true, entry: OFFERED[0] }],
      1,
      [['3.13.130', true]],
    ],
    [
      'the running version opens the list again',
      [
        {
          update: true,
          entry: { app_version: AppConstants.VERSION, plugin_version: '30.1', is_mandatory: true },
        },
      ],
      2,
      [],
    ],
    ['nothing chosen opens the list again', [{ update: true }], 2, []],
  ])('%s', async (_case, answers, opened, installs) => {
    const versions = list();
    versions.click_count = 10;
    choices = [...answers];
    await versions.listVersion();
    expect(lists.length).toBe(opened);
    expect(fakes.argsOf('update_svp.updateElectron')).toEqual(installs);
  });

  it('an unreadable registry is tried again on the shared budget, then no list opens', async () => {
    const versions = list({ 'net.getVersion': undefined });
    let budget = 2;
    fakes.answers['global.retry'] = () => budget-- > 0;
    versions.click_count = 10;
    await versions.listVersion();
    expect(indicator).toEqual(['show', 'hide', 'show', 'hide', 'show', 'hide']);
    expect(lists).toEqual([]);
    expect(fakes.services.net.updates).toBeUndefined();
  });
});
