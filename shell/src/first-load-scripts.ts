import { readFile, stat } from 'node:fs/promises';
import { dirname, join, normalize, relative, sep } from 'node:path';

/**
 * V8's hint to compile every function of a script when the script is compiled. Chromium
 * compiles a loading module script beside the page's thread, so its functions are then ready
 * when the application starts, instead of each being compiled on the page's thread at its first
 * call: without it, that lazy compiling was most of the two long tasks in which the page's
 * code runs and the application starts.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The scripts the page's markup names, and the build files they import by name. */
const MARKUP_SCRIPT = /<script\b[^>]*\bsrc="([^"]+\.m?js)"/g;
const MODULE_PRELOAD = /<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+\.m?js)"/g;
const STATIC_IMPORT =
  /\b(?:import|export)\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["'](\.\/[^"']+\.m?js)["']/g;

/**
 * The scripts of the page's first load, by their path under the build folder: those the markup
 * names and, transitively, those they import statically. Scripts that a page imports on demand
 * are left out: they load when that page opens, and most of their functions are never called.
 * Worked out again when the markup changes (an update replaced the build).
 */
export class FirstLoadScripts {
  private held?: { stamp: number; files: Promise<FirstLoad> };

  constructor(private readonly root: string) {}

  async has(file: string): Promise<boolean> {
    return (await this.files()).sizes.has(file);
  }

  /**
   * `markup` with a module preload in its head for each script of the first load that it does
   * not name itself, the largest first. The browser otherwise asks for a script only once the
   * one importing it has arrived and been read: the largest files, which take longest to
   * compile, were asked for a step later than the markup's own and held the start that much.
   * Markup with no head stays as it is.
   */
  async withPreloads(markup: string): Promise<string> {
    const head = markup.indexOf('</head>');
    if (head < 0) return markup;
    const { sizes, named } = await this.files();
    const links = [...sizes]
      .filter(([file]) => !named.has(file))
      .sort((a, b) => b[1] - a[1])
      .map(
        ([file]) =>
          `<link rel="modulepreload" href="${relative(this.root, file).split(sep).join('/')}">`,
      )
      .join('');
    return markup.slice(0, head) + links + markup.slice(head);
  }

  private async files(): Promise<FirstLoad> {
    const stamp = await stat(join(this.root, 'index.html')).then(
      (info) => info.mtimeMs,
      () => -1,
    );
    if (this.held?.stamp !== stamp) {
      this.held = { stamp, files: this.collect() };
    }
    return this.held.files;
  }

  private async collect(): Promise<FirstLoad> {
    const markup = await readFile(join(this.root, 'index.html'), 'utf8').catch(() => '');
    const sizes = new Map<string, number>();
    const named = [...markup.matchAll(MARKUP_SCRIPT), ...markup.matchAll(MODULE_PRELOAD)].map(
      (match) => this.inRoot('', match[1]),
    );
    const waiting = [...named];
    while (waiting.length > 0) {
      const file = waiting.pop();
      if (!file || sizes.has(file)) continue;
      const text = await readFile(file, 'utf8').catch(() => undefined);
      if (text === undefined) continue;
      sizes.set(file, text.length);
      for (const match of text.matchAll(STATIC_IMPORT)) {
        waiting.push(this.inRoot(file.slice(this.root.length + 1), match[1]));
      }
    }
    return { sizes, named: new Set(named.filter((file) => file !== undefined)) };
  }

  /** The file `address` names from the build file `from`; nothing outside the build folder. */
  private inRoot(from: string, address: string): string | undefined {
    if (/^[a-z]+:|^\/\//i.test(address)) return undefined;
    const base = address.startsWith('/') ? '' : dirname(from);
    const file = normalize(join(this.root, base, address.replace(/^\//, '')));
    return file.startsWith(this.root + sep) ? file : undefined;
  }
}

/** The first load's scripts with their lengths, and those the markup names itself. */
interface FirstLoad {
  sizes: ReadonlyMap<string, number>;
  named: ReadonlySet<string>;
}
