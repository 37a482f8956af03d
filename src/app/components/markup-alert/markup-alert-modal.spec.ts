/*
 * Renders the alert with a given message and inspects the resulting DOM. It checks that bold
 * markup survives, that scripts and event handlers do not, and that the button closes the modal.
 * `render` must run first in each test, since it also empties the list of recorded dismissals.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';

import en from '../../../assets/i18n/en.json';
import { MarkupAlertModal } from './markup-alert-modal';

describe('MarkupAlertModal', () => {
  let dismissed: unknown[][];

  function render(message: string) {
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ModalController,
          useValue: { dismiss: (...args: unknown[]) => dismissed.push(args) },
        },
      ],
    });
    const fixture = TestBed.createComponent(MarkupAlertModal);
    // Sets the fields directly, as the modal controller would, and before the first
    // `detectChanges` so that the first rendering already has them.
    Object.assign(fixture.componentInstance, { message, button: 'Yes' });
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    return { host, text: host.querySelector('.markup-alert-message') as HTMLElement };
  }

  it('shows the catalogue text with its bold parts bold', () => {
    const message = en.update_alert.ahead
      .replace('{{supportPhone}}', '+65 6000 0000')
      .replace('{{supportWebsite}}', 'support.example.com');
    const { text } = render(message);
    expect([...text.querySelectorAll('b')].map((b) => b.textContent)).toEqual([
      '+65 6000 0000',
      'support.example.com',
    ]);
    // Comparing the whole text without its `<b>` tags shows that nothing else was lost.
    expect(text.textContent).toBe(message.replace(/<\/?b>/g, ''));
  });

  it('drops scripts and handlers, and disarms script addresses', () => {
    // Angular's sanitiser warns on the console in development mode when it removes something,
    // which is expected here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { text } = render(
      'Call <b onclick="steal()">us</b><script>steal()</script>' +
        '<img src=x onerror="steal()"><a href="javascript:steal()">here</a>',
    );
    expect(text.querySelector('script')).toBeNull();
    const attributes = [...text.querySelectorAll('*')].flatMap((el) => el.getAttributeNames());
    expect(attributes.filter((name) => name.startsWith('on'))).toEqual([]);
    // Angular keeps the link but puts `unsafe:` before the address, so it no longer runs as
    // script.
    expect(text.querySelector('a')?.getAttribute('href')).toMatch(/^unsafe:/);
    expect(text.querySelector('b')?.textContent).toBe('us');
  });

  it('closes with the role "cancel" from its one button', () => {
    const { host } = render('Hello');
    (host.querySelector('ion-button') as HTMLElement).click();
    expect(dismissed).toEqual([[undefined, 'cancel']]);
  });
});
