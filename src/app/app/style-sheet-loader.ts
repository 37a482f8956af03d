/** The sheets asked for in this run, by address: each is linked once. */
const linked = new Map<string, Promise<void>>();

/**
 * Links a style sheet of the build that the page's first load leaves out (one that `angular.json`
 * lists with `inject: false`) and answers once it applies, so a page loaded with it is drawn
 * styled from its first frame. The link goes after every style in place, as the page's own
 * styles would, and before those Angular adds when it creates the page, which may refine it. A
 * sheet that fails to load is reported and the page goes on unstyled rather than not at all.
 */
export function loadStyleSheet(href: string): Promise<void> {
  let loading = linked.get(href);
  if (!loading) {
    loading = new Promise<void>((done) => {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = href;
      link.onload = () => done();
      link.onerror = () => {
        console.error(`style sheet ${href} cannot be loaded`);
        done();
      };
      document.head.appendChild(link);
    });
    linked.set(href, loading);
  }
  return loading;
}
