import { FileUploadRequst } from '../../../models/file-upload-requst';

/** The uploaded photo is a square PNG of this size. */
export const PHOTO_SIZE = 1024;
const UPLOAD_TYPE_PICTURE = 3;

/**
 * The rules of a product's photo that need no screen: which stored paths the editor fetches and
 * the upload record.
 */
export class ItemPhoto {
  /**
   * The photo is fetched from the POS server only for a path on that server: it starts with
   * exactly one "/" and holds no "//", "@" or "\", so no record can aim the fetch at another
   * host (a path is put straight after the server address).
   */
  static isServerPath(path: unknown): path is string {
    return (
      typeof path === 'string' &&
      path.startsWith('/') &&
      !path.includes('//') &&
      !path.includes('@') &&
      !path.includes('\\')
    );
  }

  /** The upload record of a cropped photo; `name` is the item's id (filled in after a first Save). */
  static upload(name: unknown, dataUrl: string): FileUploadRequst {
    const record = new FileUploadRequst();
    record.name = name === undefined || name === null ? undefined : String(name);
    record.type = UPLOAD_TYPE_PICTURE;
    record.base64 = dataUrl;
    record.format = 'png';
    return record;
  }

  /** Where the server keeps an uploaded photo; the time makes each upload a new address. */
  static uploadedPath(id: unknown, now: number): string {
    return `/document/image/item/${String(id)}.png?t=${now}`;
  }
}
