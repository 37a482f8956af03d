import { AppReload } from './app-reload';

describe('AppReload', () => {
  it.each([
    ['http://127.0.0.1:4300/#/tabs/0', 'http://127.0.0.1:4300/'],
    [
      'http://127.0.0.1:4300/?hub-diagnostics=x#/lock-screen',
      'http://127.0.0.1:4300/?hub-diagnostics=x',
    ],
  ])('from %s loads %s anew, without the route', (from, to) => {
    const url = new URL(from);
    const assigned: string[] = [];
    const reload = new AppReload();
    // Replaced before the call, since reload() reads the field when it runs; the test page itself
    // never navigates.
    reload.location = {
      origin: url.origin,
      pathname: url.pathname,
      search: url.search,
      assign: (address: string | URL) => assigned.push(String(address)),
    };
    reload.reload();
    expect(assigned).toEqual([to]);
  });
});
