import { FirstRunLinks } from './first-run-links';

/** What the first-run menu needs of the services around it. */
export interface FirstRunMenuNeeds {
  /** The stored language code; "en" when none is stored. */
  readStoredLanguage(): Promise<string>;
  /** Switches every screen to `code` at once and stores it under "lang". */
  chooseLanguage(code: string): Promise<unknown>;
  /** The first-run choice that server discovery reads: true for a new shop. */
  setNewSetup(flag: boolean): void;
  setServerAddress(address: string): void;
  storeServerAddress(address: string): Promise<unknown>;
  /** Asks the login page to fill in the demo account. */
  prefillDemoAccount(): void;
  /** Starts the hubs at `address`; the caller does not wait. */
  startHubs(address: string): void;
  openRoot(page: 'GuidePage' | 'LoginPage'): void;
  /** Opens a web address in the system browser. */
  openWebsite(address: string): void;
}

/**
 * The first screen of a till that was never set up: New Setup and Add-On Device lead to server
 * discovery, the demo road straight to the login page at the demo server, and the survey only
 * leads to the product web site. Its answers go nowhere else; the page stores the language
 * and, on the demo road, the server address, and nothing more.
 */
export class FirstRunMenu {
  demo = false;
  survey = false;
  language = 'en';
  /** The demo server chosen in the demo part. */
  ip = '';
  /** First survey answer, "1" to "4". */
  come_from = '';
  /** Second survey answer, "1" or "2". */
  customer_type = '';

  constructor(
    private readonly needs: FirstRunMenuNeeds,
    readonly links: FirstRunLinks,
  ) {}

  async onLoad(): Promise<void> {
    this.language = (await this.needs.readStoredLanguage()) || 'en';
    await this.ChangeLang();
  }

  async ChangeLang(): Promise<void> {
    await this.needs.chooseLanguage(this.language);
  }

  ToGuide(newSetup: boolean): void {
    this.needs.setNewSetup(newSetup);
    this.needs.openRoot('GuidePage');
  }

  Demo(): void {
    this.demo = !this.demo;
  }

  /** The demo road. "init" is left to the login page, which stores it once its load is done. */
  async Next(): Promise<void> {
    if (!this.ip) {
      return;
    }
    const address = this.ip;
    this.needs.setServerAddress(address);
    // The login page reads the address from the store on its first request.
    await this.needs.storeServerAddress(address);
    this.needs.prefillDemoAccount();
    this.needs.startHubs(address);
    this.needs.openRoot('LoginPage');
  }

  Back(): void {
    this.demo = false;
    this.survey = false;
  }

  /** Every change of the customer-type answer opens the web site. */
  Website(): void {
    if (this.customer_type) {
      this.needs.openWebsite(this.links.websiteUrl);
    }
  }

  afterLeave(): void {
    this.demo = false;
  }
}
