import { ConfigStore } from '../services/config-store';
import { StoreTestBed } from '../services/testing/store-test-bed';
import type { CalculatorConfigStore } from './calculator-stores';

describe('the stores the calculator reads', () => {
  it('is what the invoice calculator reads of the configuration store', () => {
    const bed = new StoreTestBed();
    const store = new ConfigStore(bed.net, bed.http, bed.db, bed.global, bed.plainHttp);
    const calculatorView: CalculatorConfigStore = store;
    expect(calculatorView.calc_guard).toBe(store.calc_guard);
    expect(calculatorView.exchange_rate).toBe(4000);
    bed.httpMock.verify();
  });
});
