import { AppConstants } from '../../app/app-constants';
import type { UpdateEntry } from '../../services/update-service';
import { VersionComparer } from '../../services/version-comparer';
import type { LoginServices } from './login-services';

/** Taps on the version label that show nothing; the next one opens the list. */
const HIDDEN_TAPS = 10;
/** Versions before this one cannot be installed by hand. */
const FIRST_LISTED_VERSION = '3.13.0';
const REGISTRY_RETRY_MS = 2000;

/** How the version list closed. */
export type VersionChoice = { update: false } | { update: true; entry?: UpdateEntry };

/** The screen parts of the version list. */
export interface VersionListScreen {
  /** Runs `work` behind the loading indicator. */
  behindLoading<T>(work: () => Promise<T>): Promise<T>;
  /** The alert "Version List", one radio choice per entry, with Cancel and Update. */
  chooseVersion(entries: UpdateEntry[]): Promise<VersionChoice>;
}

/**
 * The hidden version list behind the login page's version label (`listVersion`): from the
 * eleventh tap on, it lists the desktop client versions on offer, and an installer can have
 * the updater put one on this till by hand. The registry is read once per start of the client.
 */
export class VersionList {
  click_count = 0;

  constructor(
    private readonly s: Pick<LoginServices, 'net' | 'update_svp' | 'global'>,
    private readonly screen: VersionListScreen,
  ) {}

  async listVersion(): Promise<void> {
    if (this.click_count < HIDDEN_TAPS) {
      this.click_count += 1;
      return;
    }
    const updates = await this.readUpdates();
    if (!updates) {
      return;
    }
    const shown = updates.filter(
      (entry) =>
        entry?.plugin_version === AppConstants.WINDOWS_PLUGIN_VERSION &&
        VersionComparer.isAtLeast(entry.app_version, FIRST_LISTED_VERSION),
    );
    const choice = await this.screen.chooseVersion(shown);
    if (!choice.update) {
      return;
    }
    if (choice.entry && choice.entry.app_version !== AppConstants.VERSION) {
      await this.s.update_svp.updateElectron(choice.entry.app_version, true);
      return;
    }
    // Nothing chosen, or the version that runs already: the list opens again.
    await this.listVersion();
  }

  /** The update entries, read when not held yet; retried on the shared budget, then nothing. */
  private async readUpdates(): Promise<UpdateEntry[] | undefined> {
    for (;;) {
      await this.screen.behindLoading(async () => {
        if (!this.s.net.updates) {
          const registry = await this.s.net.getVersion();
          if (registry) {
            const listed = Array.isArray(registry.version_registry)
              ? registry.version_registry
              : [];
            const offered = await this.s.update_svp.listUpdate('client');
            this.s.net.updates = [...listed, ...offered];
          }
        }
      });
      if (this.s.net.updates) {
        return this.s.net.updates as UpdateEntry[];
      }
      if (!(await this.s.global.retry(REGISTRY_RETRY_MS))) {
        return undefined;
      }
    }
  }
}
