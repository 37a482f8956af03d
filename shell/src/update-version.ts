/**
 * The version an update archive is offered as, read from its address: the last dotted number
 * of three or four parts in the path ("/client/3.14.0/app.zip", "/app-3.14.0.zip"). The
 * publisher signs the archive together with this version, so an older archive, though signed
 * with the same key, cannot be passed off under a newer version's address.
 */
export class UpdateVersion {
  static fromAddress(url: URL): string | null {
    let path: string;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      return null;
    }
    const found = path.match(/(?<![\d.])\d+(?:\.\d+){2,3}(?![\d.]*\d)/g);
    return found ? found[found.length - 1] : null;
  }
}
