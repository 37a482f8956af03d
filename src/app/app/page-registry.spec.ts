/*
 * Checks that the registry's names, addresses and loaders agree with each other, with the routes
 * built from them and with the fake loader used by screen tests. The last test really imports
 * every registered page, so a broken module path or export shows up here.
 */
import { FakePageLoader } from '../services/testing/fake-page-loader';
import { PAGE_REGISTRY, PageRegistry } from './page-registry';

describe('PageRegistry', () => {
  const registry = new PageRegistry();

  it('opens each page name at one address, and each address shows one page', () => {
    // Keeps the values whose first position is an earlier one: a, b, a gives the second a.
    const twice = (values: string[]) => values.filter((value, i) => values.indexOf(value) !== i);
    expect(twice(PAGE_REGISTRY.map((e) => e.name))).toEqual([]);
    expect(twice(PAGE_REGISTRY.map((e) => e.segment))).toEqual([]);
    for (const entry of PAGE_REGISTRY) {
      // Searches all routes, the development ones included, so one of those sharing a page's
      // address fails the test too.
      const routed = registry.routes().filter((route) => route.path === entry.segment);
      expect(
        routed.map((route): unknown => route.data?.['pageName']),
        entry.segment,
      ).toEqual([entry.name]);
    }
  });

  it.each([
    ['CustomerModal', '/modalPage'],
    ['OrderDetailPage', '/detail'],
    ['LoginPage', '/login'],
    ['POSPage', '/pos'],
    ['NoSuchPage', null],
  ])('opens %s at %s', (name, url) => {
    expect(registry.url(name)).toBe(url);
  });

  it('gives the addresses that the fake registry of the screen tests gives', () => {
    const fake = new FakePageLoader();
    for (const name of Object.keys(FakePageLoader.SEGMENTS)) {
      expect(fake.url(name), name).toBe(registry.url(name));
    }
  });

  it('routes each segment to the loader of its own page', () => {
    const routes = registry.routes();
    const customer = routes.find((r) => r.path === 'modalPage');
    expect(customer?.data).toEqual({ pageName: 'CustomerModal' });
    // `toBe` compares the function itself: the route must use the entry's own loader, not a
    // wrapper.
    expect(customer?.loadComponent).toBe(registry.find('CustomerModal')?.load);
  });

  // Loading every page's code takes a while on a busy machine: more time than one test's default.
  it('loads every registered page and refuses a name outside the registry', async () => {
    // The test document loads no style sheets: a page that links one is told it applied.
    const sheets = new MutationObserver(() => {
      for (const link of document.head.querySelectorAll('link[rel="stylesheet"]:not(.seen)')) {
        // The mark keeps a later change in the head from sending a second load event to the same
        // link.
        link.classList.add('seen');
        link.dispatchEvent(new Event('load'));
      }
    });
    sheets.observe(document.head, { childList: true });
    for (const entry of PAGE_REGISTRY) {
      expect(await registry.component(entry.name)).toBeTruthy();
    }
    expect(await registry.component('NoSuchPage')).toBeNull();
    sheets.disconnect();
  }, 30_000);
});
