import type {
  ServerVersionInfo,
  UpdateEntry,
  UpdateService,
  UpdaterAnswer,
} from '../../../services/update-service';

export type UpdateModalState = 'checked_update' | 'updating' | 'update_failed';
export type UpdateMode = 'updateServerAndClient' | 'updateClient';

/** What the dialog closes with: SKIP, Cancel after a failure, or a server that is up to date. */
export type UpdateAction = 'skip_update' | 'cancel_update' | 'updated';

/** What the update run needs of the updater and of the POS server. */
export interface UpdateRunServices {
  updater: Pick<UpdateService, 'updateServer' | 'updateElectron' | 'checkClientUpdate'>;
  /** The POS server's version record; nothing when it cannot be read. */
  readServerVersion(): Promise<ServerVersionInfo | null | undefined>;
}

/** The offer as the login page hands it over. */
export interface UpdateOffer {
  target_version?: unknown;
  changelog?: unknown;
  app_version?: unknown;
}

/** The changelog's entries, split at every ";" and trimmed; an empty last entry stays. */
export function changelogEntries(changelog: unknown): string[] {
  if (typeof changelog !== 'string' || changelog === '') return [];
  return changelog.split(';').map((entry) => entry.trim());
}

function failureText(error: unknown): string {
  if (error === undefined || error === null) return '';
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && 'message' in error) return String(error.message);
  return JSON.stringify(error);
}

/**
 * One offered update, from Update Now to its end: the POS server first and then the client
 * version it requires, or the client alone. `onState` reports "updating" when an install
 * starts; the run ends in "update_failed" (with the failure's text when one is reported) or
 * with the action the dialog closes with. A client install that answers at all did not replace
 * the client (a successful one closes the application), so it always ends as a failure.
 */
export class UpdateRun {
  state: UpdateModalState = 'checked_update';
  error_info = '';

  constructor(
    private readonly services: UpdateRunServices,
    private readonly onState: (state: UpdateModalState) => void,
  ) {}

  async update(mode: UpdateMode, offer: UpdateOffer): Promise<UpdateAction | null> {
    if (mode === 'updateServerAndClient')
      return this.updateServerAndClient(String(offer.target_version ?? ''));
    if (mode === 'updateClient') return this.updateClient(offer as UpdateEntry);
    return null;
  }

  async updateServerAndClient(version: string): Promise<UpdateAction | null> {
    this.begin();
    const answer: UpdaterAnswer = await this.services.updater.updateServer(version);
    if (!answer || typeof answer !== 'object' || answer.error) {
      // An empty answer is no installed server either; the screen must not stay in "updating".
      return this.fail(answer?.error ?? 'The updater gave no answer');
    }
    const info = await this.services.readServerVersion();
    const client = await this.services.updater.checkClientUpdate(info ?? null);
    if (!client) return 'updated';
    return this.updateClient(client);
  }

  async updateClient(entry: UpdateEntry): Promise<null> {
    this.begin();
    const answer = await this.services.updater.updateElectron(String(entry.app_version ?? ''));
    return this.fail(answer?.error);
  }

  private begin(): void {
    this.state = 'updating';
    this.onState('updating');
  }

  private fail(error: unknown): null {
    this.error_info = failureText(error);
    this.state = 'update_failed';
    return null;
  }
}
