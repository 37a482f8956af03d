import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController, NavController } from '@ionic/angular/standalone';

import { version } from '../../../../package.json';
import { KitTestBed } from '../../components/testing/kit-test-bed';
import { PageNavParams } from '../../services/page-nav-params';
import { LoginPage } from './login-page';
import { LoginServices } from './login-services';
import { FakeLoginServices, type LoginAnswers } from './testing/fake-login-services';

describe('LoginPage', () => {
  let kit: KitTestBed;
  let fakes: FakeLoginServices;
  let roots: string[];
  let fixture: ComponentFixture<LoginPage>;

  async function open(answers: LoginAnswers = {}): Promise<void> {
    fakes = new FakeLoginServices(answers);
    roots = [];
    kit = new KitTestBed([
      { provide: LoginServices, useValue: fakes.services },
      {
        provide: NavController,
        useValue: { navigateRoot: async (url: string) => roots.push(url) },
      },
      {
        provide: LoadingController,
        useValue: {
          create: async () => ({ present: async () => undefined, dismiss: async () => true }),
        },
      },
    ]);
    await kit.use('en');
    fixture = TestBed.createComponent(LoginPage);
    fixture.autoDetectChanges();
    await KitTestBed.settle();
  }

  const host = () => fixture.nativeElement as HTMLElement;
  const loginButton = () =>
    host().querySelector('.login-button') as HTMLElement & { disabled: boolean };

  function type(selector: string, text: string): void {
    const input = host().querySelector(selector) as HTMLElement & { value: string };
    input.value = text;
    input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
  }

  afterEach(() => fixture?.destroy());

  it('fills the last user name and enables the login button once the load reaches 100', async () => {
    await open();
    expect(fixture.componentInstance.loadProgress).toBe(100);
    expect(loginButton().disabled).toBe(false);
    expect((host().querySelector('.username-input') as HTMLElement & { value: string }).value).toBe(
      'cashier',
    );
    expect(host().querySelector('.version-label')?.textContent?.trim()).toBe(`v-${version}`);
    expect((host().querySelector('.progress-inner') as HTMLElement).style.width).toBe('100%');
  });

  it('keeps the login button disabled while the load is stopped', async () => {
    await open({ 'version_svp.checkVersion': false });
    expect(fixture.componentInstance.loadProgress).toBe(15);
    expect(loginButton().disabled).toBe(true);
  });

  it('a wrong password shows its toast and keeps what was typed', async () => {
    await open();
    type('.username-input', 'admin');
    type('.password-input', '9999');
    loginButton().click();
    await KitTestBed.settle();

    expect(kit.toastMessages).toEqual(['ERROR:  Login Failed : Wrong password']);
    expect([fixture.componentInstance.username, fixture.componentInstance.password]).toEqual([
      'admin',
      '9999',
    ]);
    expect(roots).toEqual([]);
  });

  it('an unknown name shows its toast', async () => {
    await open();
    type('.username-input', 'nobody');
    type('.password-input', '1111');
    loginButton().click();
    await KitTestBed.settle();
    expect(kit.toastMessages).toEqual(['ERROR:  Login Failed: Username does not exist']);
  });

  it('the right password opens the tab shell with its nav params', async () => {
    await open();
    type('.username-input', 'admin');
    type('.password-input', '1111');
    loginButton().click();
    await KitTestBed.settle();

    expect(roots).toEqual(['/tabs']);
    const params = TestBed.inject(PageNavParams).get('TabsPage');
    expect(params).toEqual({
      config: expect.objectContaining({ company_name: 'Noodle Bar' }) as unknown,
      lock_screen_time: undefined,
      current_user: expect.objectContaining({ name: 'admin' }) as unknown,
    });
  });

  it('without a configuration opens server discovery; so does the cog', async () => {
    await open({ 'config_svp._Get': null });
    expect(roots).toEqual(['/guide']);
    (host().querySelector('.setting-button') as HTMLElement).click();
    expect(roots).toEqual(['/guide', '/guide']);
  });

  it('the offline alert runs the load again on Retry and opens discovery on Setting', async () => {
    await open({ 'config_svp._Head': null });
    const alert = kit.alerts.last;
    expect(alert?.options.message).toBe(
      'No network connection, do you want to retry connect or go to setting page?',
    );
    expect(alert?.options.backdropDismiss).toBe(false);

    fakes.answers['config_svp._Head'] = { online: true };
    kit.alerts.tap('Retry');
    await KitTestBed.settle();
    expect(fixture.componentInstance.loadProgress).toBe(100);

    fakes.answers['config_svp._Head'] = null;
    loginButton().click();
    await KitTestBed.settle();
    kit.alerts.tap('Setting');
    await KitTestBed.settle();
    expect(roots).toEqual(['/guide']);
  });

  it('offers an update in the common modal, closed only by its own buttons', async () => {
    await open({ 'update_svp.checkUpdate': { target_version: '3.13.200' } });
    expect(
      kit.modals.opened.map(({ name, options }) => [
        name,
        options.cssClass,
        options.backdropDismiss,
      ]),
    ).toEqual([['CommonModalComponent', 'update-server', false]]);
    // The load went on beneath it.
    expect(fixture.componentInstance.loadProgress).toBe(100);
  });

  it('lists the versions on offer from the eleventh tap on the version label', async () => {
    await open({
      'net.getVersion': { version_registry: [{ app_version: '3.13.120', plugin_version: '30.1' }] },
    });
    const label = host().querySelector('.version-label') as HTMLElement;
    for (let tap = 0; tap < 11; tap++) label.click();
    await KitTestBed.settle();

    const alert = kit.alerts.last;
    expect(alert?.options.header).toBe('Version List');
    expect(alert?.options.inputs?.map((input) => input.label)).toEqual(['3.13.120']);
    kit.alerts.tap('Update', alert?.options.inputs?.[0].value);
    await KitTestBed.settle();
    expect(fakes.argsOf('update_svp.updateElectron')).toEqual([['3.13.120', true]]);
  });
});
