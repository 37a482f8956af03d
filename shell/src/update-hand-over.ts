import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { rename, rm } from 'node:fs/promises';
import { join } from 'node:path';

import { ProcessStarter } from './detached-process';
import { UpdateDownloader } from './update-downloader';
import { updateFailure, UpdateOutcome } from './update-outcome';
import { UpdateVerifier } from './update-verifier';
import { UpdateVersion } from './update-version';

/** Where the update's files live; all but the page folder and the shell sit in `resourcesDir`. */
export interface UpdateFiles {
  readonly resourcesDir: string;
  /** The installed page folder, which the updater replaces. */
  readonly appArchive: string;
  /** The updater program's file name in `resourcesDir`. */
  readonly updaterName: string;
  readonly shellExecutable: string;
}

/** The complete download, before its check; bytes arrive under a fresh name beside it. */
export const DOWNLOAD_NAME = 'update.zip';
/** Downloads in progress are named this, a random part and ".part". */
export const PART_PREFIX = 'update.zip.';
/** The name the updater looks for; an archive gets it only once it has passed its check. */
export const UPDATE_ARCHIVE_NAME = 'app-update.zip';

/**
 * From an "updateEvent" address to a running updater: download beside the page folder, check
 * the archive against the publisher's key, hand it to the updater program and quit. One
 * download at a time, so two never write into the same file.
 */
export class UpdateHandOver {
  private running = false;

  constructor(
    private readonly downloader: UpdateDownloader,
    private readonly verifier: UpdateVerifier,
    private readonly files: UpdateFiles,
    private readonly starter: ProcessStarter,
    private readonly quit: () => void,
  ) {}

  get downloadPath(): string {
    return join(this.files.resourcesDir, DOWNLOAD_NAME);
  }

  get archivePath(): string {
    return join(this.files.resourcesDir, UPDATE_ARCHIVE_NAME);
  }

  async handle(address: unknown, report: (percent: string) => void): Promise<UpdateOutcome> {
    const outcome = await this.run(address, report);
    if ('error' in outcome) {
      console.error(`update not installed: ${outcome.error.code}`);
    }
    return outcome;
  }

  /**
   * Checks the downloaded archive, as the `version` it was offered as, and starts the updater
   * with it. Nothing happens without a downloaded archive; an archive that fails its check is
   * deleted, together with any earlier archive left for the updater, and never handed over.
   */
  async startUpdate(signature: Buffer, version: string): Promise<UpdateOutcome> {
    const download = this.downloadPath;
    if (!existsSync(download)) {
      return updateFailure('missing_archive');
    }
    if (!(await this.verifier.verify(download, signature, version))) {
      await this.removeRefused();
      return updateFailure('bad_signature');
    }
    const archive = this.archivePath;
    try {
      await rename(download, archive);
    } catch (error) {
      console.error(`update: ${error instanceof Error ? error.message : String(error)}`);
      return updateFailure('rename_failed');
    }
    const updater = join(this.files.resourcesDir, this.files.updaterName);
    const args = [updater, archive, this.files.appArchive, this.files.shellExecutable];
    if (!(await this.starter.start(updater, args))) {
      return updateFailure('updater_failed');
    }
    this.quit();
    return { ok: true };
  }

  private async run(address: unknown, report: (percent: string) => void): Promise<UpdateOutcome> {
    if (this.running) {
      return updateFailure('busy');
    }
    const url = this.downloader.allowed(address);
    if (!url) {
      return updateFailure('foreign_address');
    }
    const version = UpdateVersion.fromAddress(url);
    if (!version) {
      return updateFailure('no_version');
    }
    if (!this.verifier.hasKey) {
      return updateFailure('no_key');
    }
    this.running = true;
    try {
      // The signature first: without one the archive could never be used.
      const signature = await this.downloader.fetchSignature(url);
      if (!signature) {
        return updateFailure('no_signature');
      }
      // A name nobody could have prepared: a link planted under a known name is never written
      // through. Rename then replaces whatever sits at "update.zip", a link included.
      const part = join(
        this.files.resourcesDir,
        PART_PREFIX + randomBytes(12).toString('hex') + '.part',
      );
      const downloaded = await this.downloader.download(url, part, report);
      if ('error' in downloaded) {
        return downloaded;
      }
      try {
        await rename(part, this.downloadPath);
      } catch (error) {
        console.error(`update: ${error instanceof Error ? error.message : String(error)}`);
        await rm(part, { force: true }).catch(() => undefined);
        return updateFailure('rename_failed');
      }
      return await this.startUpdate(signature, version);
    } finally {
      this.running = false;
    }
  }

  /** Removes the refused download and an archive an earlier run left for the updater. */
  private async removeRefused(): Promise<void> {
    for (const file of [this.downloadPath, this.archivePath]) {
      await rm(file, { force: true }).catch((error: unknown) =>
        console.error(`update: ${error instanceof Error ? error.message : String(error)}`),
      );
    }
  }
}
