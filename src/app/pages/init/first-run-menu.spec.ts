import { FirstRunLinks } from './first-run-links';
import { FirstRunMenu, FirstRunMenuNeeds } from './first-run-menu';

const LINKS: FirstRunLinks = {
  demoLabel: 'Demo shop',
  demoServerUrl: 'http://127.0.0.1:5100',
  websiteUrl: 'https://www.example.com/lumetra',
};

/** The services around the menu as a local store (a map) and a log of every effect, in order. */
class FakeTill implements FirstRunMenuNeeds {
  readonly store = new Map<string, unknown>();
  readonly log: string[] = [];

  async readStoredLanguage(): Promise<string> {
    return String(this.store.get('lang') ?? 'en');
  }
  async chooseLanguage(code: string): Promise<void> {
    this.store.set('lang', code);
    this.log.push(`language ${code}`);
  }
  setNewSetup(flag: boolean): void {
    this.log.push(`_init ${flag}`);
  }
  setServerAddress(address: string): void {
    this.log.push(`_ip ${address}`);
  }
  async storeServerAddress(address: string): Promise<void> {
    this.store.set('ip_address', address);
    this.log.push(`store ${address}`);
  }
  prefillDemoAccount(): void {
    this.log.push('default_user');
  }
  startHubs(address: string): void {
    this.log.push(`hubs ${address}`);
  }
  openRoot(page: string): void {
    this.log.push(`open ${page}`);
  }
  openWebsite(address: string): void {
    this.log.push(`website ${address}`);
  }
}

describe('FirstRunMenu', () => {
  it.each([
    ['nothing stored', undefined, 'en'],
    ['a stored choice', 'kh', 'kh'],
  ])('on load with %s applies and stores the language', async (_case, stored, code) => {
    const till = new FakeTill();
    if (stored) till.store.set('lang', stored);
    const menu = new FirstRunMenu(till, LINKS);

    await menu.onLoad();

    expect(menu.language).toBe(code);
    expect(till.log).toEqual([`language ${code}`]);
    expect(till.store.get('lang')).toBe(code);
  });

  it.each([
    [true, '_init true'],
    [false, '_init false'],
  ])('ToGuide(%s) sets the first-run choice before opening discovery', (flag, entry) => {
    const till = new FakeTill();
    new FirstRunMenu(till, LINKS).ToGuide(flag);
    expect(till.log).toEqual([entry, 'open GuidePage']);
  });

  it('leads the demo road to the login page and stores only the address', async () => {
    const till = new FakeTill();
    till.store.set('config', { company_name: 'Earlier shop' });
    till.store.set('ip_address', 'http://10.0.0.8');
    const menu = new FirstRunMenu(till, LINKS);

    menu.Demo();
    expect(menu.demo).toBe(true);
    await menu.Next();
    expect(till.log).toEqual([]);

    menu.ip = LINKS.demoServerUrl;
    await menu.Next();

    expect(till.log).toEqual([
      '_ip http://127.0.0.1:5100',
      'store http://127.0.0.1:5100',
      'default_user',
      'hubs http://127.0.0.1:5100',
      'open LoginPage',
    ]);
    expect([...till.store.entries()]).toEqual([
      ['config', { company_name: 'Earlier shop' }],
      ['ip_address', 'http://127.0.0.1:5100'],
    ]);
  });

  it('keeps the answers across Back, and leaving closes the demo part', () => {
    const menu = new FirstRunMenu(new FakeTill(), LINKS);
    menu.Demo();
    menu.ip = LINKS.demoServerUrl;
    menu.Back();
    menu.survey = true;
    menu.come_from = '4';
    menu.Back();

    expect(menu).toMatchObject({ demo: false, survey: false, ip: LINKS.demoServerUrl });
    expect(menu.come_from).toBe('4');

    menu.Demo();
    menu.afterLeave();
    expect(menu.demo).toBe(false);
  });

  it.each([
    ['', []],
    ['1', ['website https://www.example.com/lumetra']],
    ['2', ['website https://www.example.com/lumetra']],
  ])('opens the web site for the customer type %j only once answered', (answer, log) => {
    const till = new FakeTill();
    const menu = new FirstRunMenu(till, LINKS);
    menu.customer_type = answer;
    menu.Website();
    expect(till.log).toEqual(log);
  });
});
