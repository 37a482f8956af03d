import { HubPageListeners } from './hub-page-listeners';
import { HubRouter } from './hub-router';

/** A page's destroy hook, destroyed by hand. */
class FakePage {
  private hooks: (() => void)[] = [];

  onDestroy(hook: () => void): () => void {
    this.hooks.push(hook);
    return () => (this.hooks = this.hooks.filter((h) => h !== hook));
  }

  destroy(): void {
    const hooks = this.hooks;
    this.hooks = [];
    hooks.forEach((hook) => hook());
  }

  get hookCount(): number {
    return this.hooks.length;
  }
}

describe('HubPageListeners', () => {
  let listeners: HubPageListeners;
  let router: HubRouter;

  beforeEach(() => {
    listeners = new HubPageListeners();
    router = new HubRouter(listeners.entries());
  });

  it('gives one row per page message to the hub table', () => {
    expect(router.messages()).toEqual(['Barcode', 'Weight', 'Appointment']);
  });

  it('hands each push to the pages listening to that message only', async () => {
    const menu = new FakePage();
    const editor = new FakePage();
    const codes: unknown[] = [];
    const weights: unknown[] = [];
    listeners.listen('Barcode', (code) => codes.push(code), menu);
    listeners.listen('Weight', (weight) => weights.push(weight), editor);

    await router.dispatch('Barcode', '8888000000011');
    await router.dispatch('Weight', 1.25);

    expect(codes).toEqual(['8888000000011']);
    expect(weights).toEqual([1.25]);
  });

  it('keeps one handler per page: listening again replaces it', async () => {
    const page = new FakePage();
    const got: string[] = [];
    listeners.listen('Barcode', () => got.push('first'), page);
    listeners.listen('Barcode', () => got.push('second'), page);

    await router.dispatch('Barcode', '1');

    expect(got).toEqual(['second']);
    expect(listeners.count('Barcode')).toBe(1);
    expect(page.hookCount).toBe(1);
  });

  it('drops a page handler when the page is destroyed, or when the answered remover is called', async () => {
    const destroyed = new FakePage();
    const removed = new FakePage();
    const staying = new FakePage();
    const got: string[] = [];
    listeners.listen('Barcode', () => got.push('destroyed'), destroyed);
    const remove = listeners.listen('Barcode', () => got.push('removed'), removed);
    listeners.listen('Barcode', () => got.push('staying'), staying);

    destroyed.destroy();
    remove();
    await router.dispatch('Barcode', '1');

    expect(got).toEqual(['staying']);
    expect(removed.hookCount).toBe(0);
  });

  it('one page that throws does not keep the push from the others', async () => {
    const got: string[] = [];
    listeners.listen(
      'Weight',
      () => {
        throw new Error('no line selected');
      },
      new FakePage(),
    );
    listeners.listen('Weight', (weight) => got.push(String(weight)), new FakePage());

    await router.dispatch('Weight', 0.5);

    expect(got).toEqual(['0.5']);
  });
});
