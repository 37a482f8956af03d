import { ServerAddress } from '../services/server-address';

/** The three pages the road can open first. */
export type FirstPage = 'InitPage' | 'GuidePage' | 'LoginPage';

/** What the start-up road needs of the services around it. */
export interface StartUpRoadNeeds {
  /** Resolves once the local database is open. */
  storeReady(): Promise<unknown>;
  read(key: string): Promise<unknown>;
  /** Written without waiting; the road never depends on it. */
  write(key: string, value: unknown): void;
  preloadAlertSound(): void;
  /** Resolves after the platform-ready language set-up has run. */
  languagesSetUp: Promise<unknown>;
  applyStoredLanguage(): Promise<unknown>;
  /** The address every data service uses from now on. */
  setServerAddress(address: string): void;
  /** Starts the hubs; the road does not wait for them. */
  startHubs(address: string): void;
}

/**
 * From a loaded page to its first screen: open the local store, apply the stored language, then
 * choose the first-run menu, server discovery or the login page from what this till has stored.
 */
export class StartUpRoad {
  /** The address read from the store, or empty. */
  ip = '';

  constructor(private readonly needs: StartUpRoadNeeds) {}

  async load(): Promise<FirstPage> {
    await this.needs.storeReady();
    this.needs.preloadAlertSound();
    // The stored language must win over the "en" of the platform-ready set-up.
    await this.needs.languagesSetUp;
    await this.needs.applyStoredLanguage();

    const init = await this.needs.read('init');
    const address = await this.storedAddress();
    if (address) {
      // Written only when it changes: a write queues every read of the store behind it, and the
      // login's load reads the store from its first step.
      if (init !== true) this.needs.write('init', true);
    } else if (init !== true) {
      return 'InitPage';
    }

    await this.ReadAPIFromDBAsync();
    if (!this.ip) {
      return 'GuidePage';
    }
    // Every data service must know the address before the hubs start calling the server.
    this.needs.startHubs(this.ip);
    return 'LoginPage';
  }

  /** Reads the stored POS-server address into `ip` and the services' shared address. */
  async ReadAPIFromDBAsync(): Promise<void> {
    const address = await this.storedAddress();
    if (address) {
      this.ip = address;
      this.needs.setServerAddress(address);
    }
  }

  private storedAddress(): Promise<string> {
    return ServerAddress.readFrom({ get: (key: string) => this.needs.read(key) });
  }
}
