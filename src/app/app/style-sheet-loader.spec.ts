import { loadStyleSheet } from './style-sheet-loader';

describe('loadStyleSheet', () => {
  const links = (href: string) =>
    [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter(
      (link) => link.getAttribute('href') === href,
    );

  it('links a sheet once, after the styles in place, and answers when it applies', async () => {
    document.head.appendChild(document.createElement('style'));
    let applied = false;
    const first = loadStyleSheet('calendar.css').then(() => (applied = true));
    const second = loadStyleSheet('calendar.css');
    const [link] = links('calendar.css');
    expect(links('calendar.css')).toHaveLength(1);
    expect(document.head.lastElementChild).toBe(link);
    await Promise.resolve();
    expect(applied).toBe(false);
    link.dispatchEvent(new Event('load'));
    await Promise.all([first, second]);
    expect(applied).toBe(true);
  });

  it('reports a sheet that cannot be loaded and lets the page go on', async () => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const loading = loadStyleSheet('missing.css');
    links('missing.css')[0].dispatchEvent(new Event('error'));
    await loading;
    expect(report).toHaveBeenCalledWith('style sheet missing.css cannot be loaded');
  });
});
