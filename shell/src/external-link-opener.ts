import { ProcessStarter } from './detached-process';

/** Web addresses only: xdg-open would also open local files and run desktop entries. */
const OPENABLE = new Set(['http:', 'https:']);

/** Hands addresses outside the till to the system browser. */
export class ExternalLinkOpener {
  constructor(
    private readonly starter: ProcessStarter,
    private readonly command = 'xdg-open',
  ) {}

  /** False when the address is not a web address or the system browser could not be asked. */
  async open(address: string): Promise<boolean> {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return false;
    }
    if (!OPENABLE.has(url.protocol)) {
      console.warn(`not opened outside the till: ${url.protocol} address`);
      return false;
    }
    // The parsed form begins with the scheme, so it can never be read as an option.
    return this.starter.start(this.command, [url.href]);
  }
}
