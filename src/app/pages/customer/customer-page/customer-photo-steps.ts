import type { CustomerPageHost, CustomerPageServices } from './customer-page-services';
import { draftKey, type CustomerPageState } from './customer-page-state';
import type { CustomerRecords } from './customer-records';
import { cloudConfirmed, sameAccount } from './customer-replies';

/**
 * The photo of the account shown: the stored picture fetched, and a new one chosen in the photo
 * editor and uploaded. Bytes that arrive after another account was shown are dropped.
 * Fields it changes: `_customer_photo`; after a confirmed upload the account's `image_url` in
 * the cache, the shown record and the list rows.
 */
export class CustomerPhotoSteps {
  constructor(
    private readonly s: CustomerPageState,
    private readonly services: Pick<CustomerPageServices, 'fetchPhoto' | 'uploadPhoto'>,
    private readonly host: Pick<CustomerPageHost, 'behindLoading' | 'notify' | 'openPhotoEditor'>,
    private readonly records: CustomerRecords,
  ) {}

  /** The shown account's picture. */
  async PhotoIsExist(): Promise<void> {
    const shown = this.s._current_customer;
    const url = shown['image_url'];
    if (typeof url !== 'string' || !url) {
      this.s._customer_photo = undefined;
      return;
    }
    const picture = await this.services.fetchPhoto(url);
    if (picture && sameAccount(this.s._current_customer['id'], shown['id'])) {
      this.s._customer_photo = picture;
    }
  }

  /** The photo editor on the shown account, and the upload of what it closes with. */
  async changePhoto(): Promise<void> {
    const id = this.s._current_customer['id'];
    if (draftKey(id) === undefined) return;
    const picture = await this.host.openPhotoEditor();
    if (picture) await this.UpdatePhoto(id, picture);
  }

  async UpdatePhoto(id: unknown, picture: string): Promise<void> {
    await this.host.behindLoading(async () => {
      const body = { name: id, type: 3, base64: picture, format: 'png' };
      const reply = await this.services.uploadPhoto(this.s.cloud_auth, id, body);
      const url = cloudConfirmed(reply) ? reply['image_url'] : undefined;
      if (typeof url !== 'string' || !url) {
        this.host.notify('Notification.Error', 'Notification.CusPhotoFailed');
        void this.PhotoIsExist();
        return;
      }
      this.host.notify('Notification.Success', 'Notification.CusPhotoSuc');
      if (sameAccount(this.s._current_customer['id'], id)) this.s._customer_photo = picture;
      this.records.takeConfirmed({ ...this.records.cachedOrShown(id), image_url: url });
      this.records.updateRows(id, { image_url: url }, false);
    });
  }
}
