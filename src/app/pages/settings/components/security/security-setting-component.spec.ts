/*
 * Drives the security section against an in-memory configuration store under fake timers, checking
 * that a burst of level changes is held back and then sent as a single save. The fake store
 * records the request bodies in `puts`, which the assertions read. Time moves only through
 * `advanceTimersByTimeAsync`, so the wait is measured exactly instead of slept through.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/standalone';
import type { TranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ModalOpener } from '../../../../components/modal-opener/modal-opener';
import { FakeModalOpener } from '../../../../components/testing/fake-modal-opener';
import type { ConfigStore } from '../../../../services/config-store';
import type { NotificationToastService } from '../../../../services/notification-toast-service';
import { CatalogueTranslate } from '../../../../services/testing/catalogue-translate';
import { FakeOverlayController } from '../../../../services/testing/fake-overlay-controller';
import { FakeConfigTarget } from '../../../../services/testing/fake-config-target';
import { MemoryLocalStore } from '../../../../services/testing/memory-local-store';
import { SecuritySettingComponent } from './security-setting-component';
import { LoadingIndicator } from '../../../../services/loading-indicator';
import { allowAllStaffAccess } from '../../../../access/testing/staff-access-fake';

describe('SecuritySettingComponent', () => {
  // Fake timers are global to the test run, so the real ones come back even when an assertion
  // fails halfway.
  afterEach(() => vi.useRealTimers());

  it('four levels chosen within a second go out as texts in one save', async () => {
    vi.useFakeTimers();
    // Stored levels start as numbers: `ui_control_invoice_void` is edited below and goes out as
    // text, while the untouched `ui_control_till_open` must stay the number 3.
    const store = new FakeConfigTarget({
      id: 1,
      ui_control_invoice_void: 3,
      ui_control_till_open: 3,
    });
    TestBed.configureTestingModule({
      providers: [
        allowAllStaffAccess(),
        { provide: AlertController, useValue: {} },
        { provide: ModalOpener, useValue: new FakeModalOpener() },
      ],
    });
    // The collaborators are handed in directly; the injection context serves whatever is still
    // resolved through `inject()`.
    const section = TestBed.runInInjectionContext(
      () =>
        new SecuritySettingComponent(
          new MemoryLocalStore().asLocalStore(),
          new CatalogueTranslate() as unknown as TranslateService,
          { show: () => Promise.resolve() } as unknown as NotificationToastService,
          store as unknown as ConfigStore,
          new LoadingIndicator(new FakeOverlayController()),
        ),
    );
    await section.loaded;
    expect(section.selected_sub_nav).toBe('access');
    // `setField` is protected and normally called from the template, so the cast opens it for the
    // test at type level only.
    const choose = (field: string, value: string) =>
      (section as unknown as { setField(c: { field: string; value: unknown }): void }).setField({
        field,
        value,
      });
    choose('ui_control_table_delete', '2');
    choose('ui_control_order_delete', '3');
    choose('ui_control_invoice_void', '1');
    choose('ui_control_order_change_item_price', '4');
    // The two advances pin the delay: nothing at 999 ms, one request at 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(store.puts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.puts).toHaveLength(1);
    expect(store.puts[0]).toMatchObject({
      ui_control_table_delete: '2',
      ui_control_order_delete: '3',
      ui_control_invoice_void: '1',
      ui_control_order_change_item_price: '4',
      ui_control_till_open: 3,
    });
  });
});
