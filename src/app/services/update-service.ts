import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { AppConstants } from '../app/app-constants';
import { LocalStore } from './local-store';
import { NetworkService } from './network-service';
import { ServerRecord } from './server-record';
import { VersionComparer } from './version-comparer';
import { RequestTimeout } from './request-timeout';
import { ServerAddress } from './server-address';

/** A client version on offer, from the updater's list or from the version registry. */
export interface UpdateEntry {
  app_version: string;
  plugin_version: string;
  is_mandatory: boolean;
  /** Registry entries only: the POS-server version the entry belongs to. */
  label?: string;
  /** Added by `checkClientUpdate`: the parts of `app_version`. */
  version?: string[];
  /** Added by `checkClientUpdate`: the parts of `label`, or of the server's own version. */
  server_version?: string[];
  /** Added by `checkClientUpdate`: the position among the entries kept, from 1. */
  index?: number;
  [field: string]: unknown;
}

/** A reply of the updater, or the request with `error` holding the failure. */
export type UpdaterAnswer = ServerRecord & { error?: unknown };

/** The POS server's version record; `lumetra_server` is its dotted version. */
export interface ServerVersionInfo {
  lumetra_server?: string;
  [field: string]: unknown;
}

const UPDATER_PORT = 5000;
/** Installs can run for minutes; the updater reads its own time-out from this header. */
const UPDATER_TIMEOUT_MS = 600000;
const TIMEOUT_HEADER = { timeout: `$@{${UPDATER_TIMEOUT_MS}}` };
/** True after a client version was installed by hand from the version list. */
const MANUALLY_UPDATE_KEY = 'manually_update';
/** Servers before this version have no updater catalogue of client versions. */
const FIRST_UPDATER_SERVER = '3.13.0';

/**
 * The till's side of the updater service beside the POS server: the updater's address, the
 * check, list and install requests, and the choice of the client version to offer. It
 * installs nothing itself. No call throws to its caller.
 */
@Injectable({ providedIn: 'root' })
export class UpdateService {
  /** The updater's address, worked out on first use and kept for the life of the page. */
  _endpoint?: string;
  /** The version this till runs, which the offers are measured against. */
  running: string = AppConstants.VERSION;

  constructor(
    private readonly http: HttpClient,
    private readonly db: LocalStore,
    private readonly net: NetworkService,
  ) {}

  async getBotEndpoint(): Promise<string> {
    this._endpoint ??= UpdateService.updaterAddress(await this.getIpAddress());
    return this._endpoint;
  }

  async getIpAddress(): Promise<string | undefined> {
    return (await ServerAddress.readFrom(this.db)) || undefined;
  }

  /**
   * The updater's address for a stored POS-server address: on this computer for none or for
   * localhost; port 5000 of the same machine for an IPv4 address (in place of any port it
   * carries); for a host name of three labels or more, the same name with "-bot" added to the
   * label third from the end; any other address unchanged.
   */
  static updaterAddress(stored: string | undefined): string {
    if (!stored || stored.includes('localhost')) return AppConstants.BOT_ENDPOINT;
    const parts = stored.split('.');
    if (parts.length < 3) return stored;
    const third = parts[parts.length - 3];
    if (/^\d+$/.test(third)) return `${stored.replace(/:\d+\/?$/, '')}:${UPDATER_PORT}`;
    parts[parts.length - 3] = `${third}-bot`;
    return parts.join('.');
  }

  async checkUpdate(system: string): Promise<UpdaterAnswer> {
    const request = { system };
    const reply = await this.post('/api/v3/check-update', request);
    return reply.ok ? reply.body : { ...request, error: reply.error };
  }

  /** The client versions newer than this one that the updater offers; empty on failure. */
  async listUpdate(system: string): Promise<UpdateEntry[]> {
    const reply = await this.post<unknown>('/api/v3/list-update', { system });
    const entries: UpdateEntry[] = [];
    if (!reply.ok || !Array.isArray(reply.body)) return entries;
    try {
      for (const offered of reply.body as { target_version?: unknown }[]) {
        const target = offered.target_version;
        if (typeof target !== 'string' || !VersionComparer.isNewer(target, this.running)) continue;
        entries.push({
          app_version: target,
          plugin_version: AppConstants.WINDOWS_PLUGIN_VERSION,
          is_mandatory: true,
        });
      }
    } catch (error) {
      console.error('update list cannot be read', error);
    }
    return entries;
  }

  async updateServer(version: string): Promise<UpdaterAnswer> {
    const request = { target_version: version };
    const reply = await this.post('/api/v3/install-server', request);
    return reply.ok ? reply.body : { ...request, error: reply.error };
  }

  async updateElectron(version: string, manual = false): Promise<UpdaterAnswer | undefined> {
    void this.db.set(MANUALLY_UPDATE_KEY, manual);
    const reply = await this.post('/api/v3/install-client', {
      system: 'client',
      target_version: version,
    });
    return reply.ok ? reply.body : undefined;
  }

  /** The client version the till should be offered for this server version, or nothing. */
  async checkClientUpdate(info?: ServerVersionInfo | null): Promise<UpdateEntry | undefined> {
    try {
      if ((await this.db.get(MANUALLY_UPDATE_KEY)) === true) return undefined;
      if (!info || typeof info.lumetra_server !== 'string' || !info.lumetra_server) {
        return undefined;
      }
      const server = info.lumetra_server.split('.');
      const registry = await this.net.getVersion();
      const catalogue = VersionComparer.isAtLeast(info.lumetra_server, FIRST_UPDATER_SERVER)
        ? await this.listUpdate('client')
        : [];
      if (!registry) return undefined;
      const listed = Array.isArray(registry.version_registry) ? registry.version_registry : [];
      const candidates = [...catalogue, ...(listed as UpdateEntry[])].map((entry) => ({
        ...entry,
      }));
      if (!candidates.length) return undefined;
      this.net.updates = candidates;
      return this.choose(candidates, server, info.lumetra_server);
    } catch (error) {
      console.error('client update check failed', error);
      return undefined;
    }
  }

  /**
   * Among entries for this desktop generation and the server's minor version, the last
   * mandatory one made for the server's patch level or an earlier one; nothing when that is
   * the running version already.
   */
  private choose(
    candidates: UpdateEntry[],
    server: string[],
    serverVersion: string,
  ): UpdateEntry | undefined {
    for (const entry of candidates) {
      entry.version = String(entry.app_version).split('.');
      entry.server_version = String(entry.label ?? serverVersion).split('.');
    }
    const kept = candidates.filter(
      (entry) =>
        entry.plugin_version === AppConstants.WINDOWS_PLUGIN_VERSION &&
        entry.version?.[1] === server[1],
    );
    kept.forEach((entry, position) => (entry.index = position + 1));
    const chosen = kept
      .filter(
        (entry) =>
          entry.is_mandatory === true && !(Number(entry.server_version?.[2]) > Number(server[2])),
      )
      .at(-1);
    return chosen && chosen.app_version !== this.running ? chosen : undefined;
  }

  private async post<R = UpdaterAnswer>(
    path: string,
    body: object,
  ): Promise<{ ok: true; body: R } | { ok: false; error: unknown }> {
    try {
      const url = (await this.getBotEndpoint()) + path;
      // The updater may take as long as its own limit; the till waits that long and no longer.
      const reply = await firstValueFrom(
        this.http
          .post<R>(url, body, { headers: TIMEOUT_HEADER })
          .pipe(RequestTimeout.on('POST', UPDATER_TIMEOUT_MS)),
      );
      if (reply === null || typeof reply !== 'object') {
        return { ok: false, error: { status: 0, message: 'The updater gave no answer' } };
      }
      return { ok: true, body: reply };
    } catch (error) {
      const failure =
        error instanceof HttpErrorResponse
          ? { status: error.status, message: error.message }
          : { status: 0, message: String(error) };
      return { ok: false, error: failure };
    }
  }
}
