import { FirstPage, StartUpRoad, StartUpRoadNeeds } from './start-up-road';

/** Records what the road does with a local store holding `stored`. */
function roadWith(stored: Record<string, unknown>) {
  const calls: string[] = [];
  const written: Record<string, unknown> = {};
  const needs: StartUpRoadNeeds = {
    storeReady: async () => calls.push('ready'),
    read: async (key) => stored[key],
    write: (key, value) => {
      written[key] = value;
    },
    preloadAlertSound: () => calls.push('sound'),
    // The platform reports ready a little after the road has started.
    languagesSetUp: new Promise((done) => setTimeout(done, 5)).then(() => calls.push('set-up')),
    applyStoredLanguage: async () => calls.push('stored-language'),
    setServerAddress: (address) => calls.push(`address ${address}`),
    startHubs: (address) => calls.push(`hubs ${address}`),
  };
  return { road: new StartUpRoad(needs), calls, written };
}

describe('StartUpRoad', () => {
  // The last column: whether "init" is written (only when an address is stored and it is not true yet).
  it.each<[string, Record<string, unknown>, FirstPage, boolean, boolean]>([
    ['nothing stored', {}, 'InitPage', false, false],
    ['"init" true, no address', { init: true }, 'GuidePage', false, false],
    ['"init" false, no address', { init: false }, 'InitPage', false, false],
    ['an empty address', { ip_address: '', init: true }, 'GuidePage', false, false],
    ['an empty address and no "init"', { ip_address: '' }, 'InitPage', false, false],
    ['an address and no "init"', { ip_address: 'http://10.0.0.5:5100' }, 'LoginPage', true, true],
    [
      'an address and "init" false',
      { ip_address: 'http://pos', init: false },
      'LoginPage',
      true,
      true,
    ],
    ['an address and "init"', { ip_address: 'http://pos', init: true }, 'LoginPage', true, false],
  ])('%s: opens %s', async (_case, stored, page, hubs, writesInit) => {
    const { road, calls, written } = roadWith(stored);
    expect(await road.load()).toBe(page);
    const address = String(stored['ip_address'] ?? '');
    expect(calls.includes(`hubs ${address}`)).toBe(hubs);
    expect(written).toEqual(writesInit ? { init: true } : {});
    expect(road.ip).toBe(hubs ? address : '');
  });

  it('sets the shared address before the hubs start, and the language after its set-up', async () => {
    const { road, calls } = roadWith({ ip_address: 'http://pos' });
    await road.load();
    expect(calls).toEqual([
      'ready',
      'sound',
      'set-up',
      'stored-language',
      'address http://pos',
      'hubs http://pos',
    ]);
  });
});
