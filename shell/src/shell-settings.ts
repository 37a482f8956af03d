import { existsSync } from 'node:fs';
import { homedir } from 'node:os';
import { delimiter, dirname, join, resolve } from 'node:path';

import { AppConstants } from '../../src/app/app/app-constants';

/** Everything the shell can be told at start; each value has a flag and an environment name. */
export interface ShellSettings {
  /** Page to load; when null the shell serves `pageRoot` itself on `pagePort`. */
  readonly pageUrl: string | null;
  readonly pageRoot: string;
  /** Fixed, because the page's local database belongs to its origin, port included. */
  readonly pagePort: number;
  readonly chromiumPath: string | null;
  readonly userDataDir: string;
  /** The only origin update archives and their signatures are downloaded from. */
  readonly updaterUrl: string;
  /** Ed25519 public key of the update publisher (base64 SPKI DER); empty refuses every update. */
  readonly updateKey: string;
  /** Folder holding the installed page folder, the downloaded archives and the updater program. */
  readonly resourcesDir: string;
  /** What the updater starts again once it has replaced the page folder. */
  readonly shellExecutable: string;
  /** Crash-report project address; empty turns the shell's crash reports off. */
  readonly crashReportDsn: string;
}

/** Flag name, environment name. The flag wins over the environment. */
const NAMES = {
  pageUrl: ['page-url', 'TILL_PAGE_URL'],
  pageRoot: ['page-root', 'TILL_PAGE_ROOT'],
  pagePort: ['page-port', 'TILL_PAGE_PORT'],
  chromiumPath: ['chromium', 'CHROMIUM_PATH'],
  userDataDir: ['user-data-dir', 'TILL_USER_DATA_DIR'],
  updaterUrl: ['updater-url', 'TILL_UPDATER_URL'],
  updateKey: ['update-key', 'TILL_UPDATE_KEY'],
  resourcesDir: ['resources-dir', 'TILL_RESOURCES_DIR'],
  shellExecutable: ['shell-executable', 'TILL_SHELL_EXECUTABLE'],
  crashReportDsn: ['crash-report-dsn', 'TILL_CRASH_REPORT_DSN'],
} as const satisfies Record<keyof ShellSettings, readonly [string, string]>;

const DEFAULT_PAGE_PORT = 4300;

export function readShellSettings(
  argv: readonly string[],
  env: NodeJS.ProcessEnv,
  shellDir: string = resolve(__dirname, '..'),
): ShellSettings {
  const flags = readFlags(argv);
  const pick = (key: keyof ShellSettings): string | undefined => {
    const [flag, envName] = NAMES[key];
    const value = flags.get(flag) ?? env[envName];
    return value === undefined || value === '' ? undefined : value;
  };
  const pageRoot = resolve(pick('pageRoot') ?? join(shellDir, '..', 'www'));
  const port = Number(pick('pagePort') ?? DEFAULT_PAGE_PORT);
  const configHome = env['XDG_CONFIG_HOME'] || join(homedir(), '.config');
  return {
    pageUrl: pick('pageUrl') ?? null,
    pageRoot,
    pagePort: Number.isInteger(port) && port > 0 && port < 65536 ? port : DEFAULT_PAGE_PORT,
    chromiumPath: pick('chromiumPath') ?? findOnPath('chromium', env['PATH'] ?? ''),
    userDataDir: resolve(pick('userDataDir') ?? join(configHome, 'lumetra-till', 'chromium')),
    updaterUrl: pick('updaterUrl') ?? AppConstants.BOT_ENDPOINT,
    updateKey: pick('updateKey') ?? '',
    resourcesDir: resolve(pick('resourcesDir') ?? dirname(pageRoot)),
    shellExecutable: pick('shellExecutable') ?? resolve(process.argv[1] ?? ''),
    crashReportDsn: pick('crashReportDsn') ?? '',
  };
}

/** Reads `--name=value` and `--name value`; anything else is left alone. */
function readFlags(argv: readonly string[]): Map<string, string> {
  const flags = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (!arg.startsWith('--')) {
      continue;
    }
    const eq = arg.indexOf('=');
    if (eq > 2) {
      flags.set(arg.slice(2, eq), arg.slice(eq + 1));
    } else if (i + 1 < argv.length && !argv[i + 1].startsWith('--')) {
      flags.set(arg.slice(2), argv[++i]);
    }
  }
  return flags;
}

function findOnPath(name: string, path: string): string | null {
  for (const dir of path.split(delimiter)) {
    if (dir && existsSync(join(dir, name))) {
      return join(dir, name);
    }
  }
  return null;
}
