/** An image upload. Spelt as the upload record is named throughout the client. */
export class FileUploadRequst {
  /** The file name. */
  name?: string;
  /** 3: a picture. */
  type = 3;
  /** The image as a PNG data address, prefix included. */
  base64?: string;
  format = 'png';
}
