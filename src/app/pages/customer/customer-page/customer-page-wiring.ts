/*
 * Builds the object through which the customer page reaches the application's stores. The stores
 * are injected once, when the function runs, and the callbacks close over them. Account, photo and
 * removal writes go through `customers._Write` and come back through `SaveReplies.replyOf`, while
 * printing comes down to a boolean. The selected list and the total count are accessors, so that
 * state stays in the customer store and is not copied here.
 */
import { inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { ApiPaths } from '../../../app/api-paths';
import { CloudCredentialStore } from '../../../services/cloud-credential-store';
import { ConfigStore } from '../../../services/config-store';
import { CustomerQueryStore } from '../../../services/customer-query-store';
import { CustomerStore } from '../../../services/customer-store';
import { LocalStore } from '../../../services/local-store';
import { PLAIN_HTTP } from '../../../services/plain-http';
import { RequestTimeout } from '../../../services/request-timeout';
import type { ServerRecord } from '../../../services/server-record';
import { TableStore } from '../../../services/table-store';
import { TransactionStore } from '../../../services/transaction-store';
import { UserStore } from '../../../services/user-store';
import type { CustomerPageServices } from './customer-page-services';
import { SaveReplies } from '../../../services/save-replies';

/**
 * Brings its own leading slash and escapes the id, so 12 gives "/12" and "a/b" gives "/a%2Fb",
 * still a single path segment.
 */
const segment = (id: unknown) => `/${encodeURIComponent(String(id))}`;

/**
 * A failed read resolves to undefined instead of rejecting, so the caller sees it as having no
 * picture.
 */
function asDataAddress(blob: Blob): Promise<string | undefined> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : undefined);
    reader.onerror = () => resolve(undefined);
    reader.readAsDataURL(blob);
  });
}

/** The customer page's calls, bound to the application's stores; built in an injection context. */
export function injectCustomerPageServices(): CustomerPageServices {
  // `inject` throws outside an injection context, so the stores are taken here and not inside the
  // callbacks, which run later.
  const customers = inject(CustomerStore);
  const query = inject(CustomerQueryStore);
  const license = inject(CloudCredentialStore);
  const users = inject(UserStore);
  const config = inject(ConfigStore);
  const tables = inject(TableStore);
  const transactions = inject(TransactionStore);
  const db = inject(LocalStore);
  const plain = inject(PLAIN_HTTP);
  return {
    readCurrentUser: () => users._ReadCurrentUser(),
    mayUseCustomers: async (user) =>
      (await users._ProcessUserCapability(user ?? undefined)).crm_modify,
    readLicense: () => license.readAsync(),
    credential: (record) => license.buildCredential(record),
    // Read at call time, so it is undefined for as long as the store holds no `license_data`.
    shopId: () => license.license_data?.id,
    setPageActive: (active) => (config.page_crm_order_active = active),
    getCustomerByPage: (credential, page, size) => query.getCustomerByPage(credential, page, size),
    search: (suffix) => customers.Search(suffix),
    getCustomer: (credential, id) =>
      customers._cloudServerGet(credential, segment(id), ApiPaths.API_V1_CUSTOMER),
    getTransactions: (credential, id, skip, take, newestFirst) =>
      query.getTransactionByPage(credential, String(id), skip, take, newestFirst),
    updateCustomer: async (credential, record) =>
      SaveReplies.replyOf(
        await customers._Write('customer', {
          method: 'POST',
          body: record,
          // No credential is still a cloud write, never one to the POS server.
          cloudCredential: credential ?? null,
        }),
      ),
    // PUT creates and POST updates; both use the 'customer' kind, so the method is what separates
    // them.
    createCustomer: async (credential, record) =>
      SaveReplies.replyOf(
        await customers._Write('customer', {
          method: 'PUT',
          body: record,
          cloudCredential: credential ?? null,
        }),
      ),
    // The id goes in its own field without a leading slash, unlike the paths made with `segment`.
    deleteCustomer: async (credential, id) =>
      SaveReplies.replyOf(
        await customers._Write('customerRemoval', {
          method: 'DELETE',
          path: ApiPaths.API_V1_CUSTOMER,
          id: encodeURIComponent(String(id)),
          cloudCredential: credential ?? null,
        }),
      ),
    // For id 12 the path is `API_UPLOAD` followed by "/12/image".
    uploadPhoto: async (credential, id, body) =>
      SaveReplies.replyOf(
        await customers._Write('customerPhoto', {
          method: 'POST',
          body,
          path: `${ApiPaths.API_UPLOAD}${segment(id)}/image`,
          cloudCredential: credential ?? null,
        }),
      ),
    fetchPhoto: async (url) => {
      try {
        const blob = await firstValueFrom(
          plain.get(url, { responseType: 'blob' }).pipe(RequestTimeout.on<Blob>('GET')),
        );
        // The `await` keeps a rejection inside this `try`; a bare `return` would let it reach the
        // caller.
        return await asDataAddress(blob);
      } catch {
        // `PhotoIsExist` changes nothing on undefined, so a failed download leaves the photo field
        // as it was.
        return undefined;
      }
    },
    getPurchases: (id) => customers._Get(`${encodeURIComponent(String(id))}/purchases`),
    getCoupons: (credential, id) =>
      customers._cloudServerGet(credential, `${segment(id)}/coupons`, ApiPaths.API_V1_CUSTOMER),
    // True only for a reply of kind 'saved'; any other kind counts as not printed.
    printReceipt: async (row) =>
      (
        await transactions._Write('printed', {
          method: 'POST',
          body: row,
          path: ApiPaths.API_V3_TRANSACTION_PRINT,
        })
      ).kind === 'saved',
    saveShownRows: (rows: ServerRecord[]) => customers.saveAsync(rows),
    readConfig: () => config.readAsync(),
    readTables: () => tables.readAsync(),
    readUsers: () => users.readAsync(),
    // The local store must be ready before it is read; a missing language comes back as undefined,
    // not null.
    readLang: async () => {
      await db.ready();
      return (await db.get<string>('lang')) ?? undefined;
    },
    // Reads the store at each access. `CustomerRecords` pushes and splices in the array returned
    // here, so handing out a copy would lose its changes.
    get selected_customer_list() {
      return customers.selected_customer_list;
    },
    get customer_count_all() {
      return customers.customer_count_all;
    },
    set customer_count_all(total: number | undefined) {
      customers.customer_count_all = total;
    },
  };
}
