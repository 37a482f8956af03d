import type { ServerVersionInfo, UpdateEntry, UpdaterAnswer } from '../../services/update-service';
import { VersionComparer } from '../../services/version-comparer';
import type { LoginServices } from './login-services';

/** Servers before this version have no updater beside them to ask. */
const FIRST_UPDATER_SERVER = '3.13.0';
/** Closing actions after which the load must run again: something was installed or failed. */
const RELOADING_ACTIONS: readonly unknown[] = ['cancel_update', 'updated'];

/** The parameters of the common modal's update page. */
export interface UpdateModalProps {
  page: 'update-server';
  title: string;
  left_btn: string;
  update_info: UpdaterAnswer | UpdateEntry;
  update_modal_state: 'checked_update';
  update_btn: 'updateServerAndClient' | 'updateClient';
}

/** Opens the update modal and answers what it closed with. */
export type UpdateModalOpen = (
  props: UpdateModalProps,
) => Promise<{ action?: unknown } | undefined>;

/**
 * Step 3 of the start-up load (`checkUpdate`): a server update from the updater beside the POS
 * server, else the mandatory client update for the server's version, each offered in the
 * update modal. It returns once the modal is open; the load goes on beneath it.
 */
export class VersionCheck {
  constructor(
    private readonly s: Pick<LoginServices, 'version_svp' | 'update_svp'>,
    private readonly openModal: UpdateModalOpen,
    /** Runs the start-up load again from its first step. */
    private readonly reload: () => void,
  ) {}

  async checkUpdate(): Promise<void> {
    const info = await this.s.version_svp._Get();
    // The server's version record; only the fields it names are read.
    const record = info && typeof info === 'object' ? (info as ServerVersionInfo) : undefined;
    const server: UpdaterAnswer = VersionComparer.isAtLeast(
      record?.lumetra_server,
      FIRST_UPDATER_SERVER,
    )
      ? await this.s.update_svp.checkUpdate('server')
      : { error: 'error' };
    if (!server.error) {
      this.offer(server, 'updateServerAndClient');
      return;
    }
    const entry = await this.s.update_svp.checkClientUpdate(record);
    if (entry) {
      this.offer(entry, 'updateClient');
    }
  }

  private offer(info: UpdaterAnswer | UpdateEntry, button: UpdateModalProps['update_btn']): void {
    void this.openModal({
      page: 'update-server',
      title: 'update-server.title',
      left_btn: 'update-server.skip',
      update_info: info,
      update_modal_state: 'checked_update',
      update_btn: button,
    }).then((result) => {
      if (RELOADING_ACTIONS.includes(result?.action)) {
        this.reload();
      }
    });
  }
}
