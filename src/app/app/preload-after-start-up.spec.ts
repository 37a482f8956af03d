import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  Router,
  RouterPreloader,
  provideRouter,
  withPreloading,
  type Routes,
} from '@angular/router';
import { Observable, firstValueFrom } from 'rxjs';

import { AfterStartUp } from '../services/after-start-up';
import { PreloadAfterStartUp } from './preload-after-start-up';

describe('PreloadAfterStartUp', () => {
  let afterStartUp: AfterStartUp;
  let strategy: PreloadAfterStartUp;
  /** The pages whose code was asked for, and the loads still under way. */
  let asked: string[];
  let under: Map<string, () => void>;

  beforeEach(() => {
    TestBed.configureTestingModule({});
    afterStartUp = TestBed.inject(AfterStartUp);
    strategy = TestBed.inject(PreloadAfterStartUp);
    asked = [];
    under = new Map();
  });

  function preload(page: string): Promise<unknown> {
    const load = () =>
      new Observable<string>((seen) => {
        asked.push(page);
        under.set(page, () => {
          seen.next(page);
          seen.complete();
        });
      });
    return firstValueFrom(strategy.preload({ path: page }, load));
  }

  const moment = () => new Promise((resolve) => setTimeout(resolve, 30));

  it('loads nothing while a start-up load runs, then one page at a time', async () => {
    const release = afterStartUp.hold();
    const first = preload('dashboard');
    const second = preload('settings');
    await moment();
    expect(asked).toEqual([]);
    release();
    await moment();
    await moment();
    expect(asked).toEqual(['dashboard']);
    under.get('dashboard')!();
    expect(await first).toBe('dashboard');
    await moment();
    expect(asked).toEqual(['dashboard', 'settings']);
    under.get('settings')!();
    expect(await second).toBe('settings');
  });

  it('with no load running, loads at the next idle moment', async () => {
    const page = preload('pos');
    await moment();
    expect(asked).toEqual(['pos']);
    under.get('pos')!();
    expect(await page).toBe('pos');
  });

  describe('under the router', () => {
    @Component({ template: '' })
    class Blank {}

    /** A shell whose children come with its own code, as the tab shell's do, and a page after it. */
    function routes(loaded: string[]): Routes {
      const page = (name: string) => () => {
        loaded.push(name);
        return Promise.resolve(Blank);
      };
      return [
        { path: '', component: Blank },
        {
          path: 'shell',
          loadComponent: page('shell'),
          loadChildren: () => {
            loaded.push('shell routes');
            return Promise.resolve([{ path: 'tab', loadComponent: page('tab') }]);
          },
        },
        { path: 'after', loadComponent: page('after') },
      ];
    }

    async function until(done: () => boolean): Promise<void> {
      for (let tries = 0; !done() && tries < 100; tries++) await moment();
    }

    it('loads the pages under a shell and those queued after it', async () => {
      const loaded: string[] = [];
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [provideRouter(routes(loaded), withPreloading(PreloadAfterStartUp))],
      });
      // As the app's start does: the preloader follows the navigations.
      TestBed.inject(RouterPreloader).setUpPreloading();
      await TestBed.inject(Router).navigateByUrl('/');
      await until(() => loaded.includes('tab') && loaded.includes('after'));
      expect([...loaded].sort()).toEqual(['after', 'shell', 'shell routes', 'tab']);
    });
  });
});
