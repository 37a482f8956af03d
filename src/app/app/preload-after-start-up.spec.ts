import { TestBed } from '@angular/core/testing';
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
});
