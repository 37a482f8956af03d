import { HttpClient } from '@angular/common/http';

import { AppConstants } from '../app/app-constants';
import type { ErrorReactions } from './error-reactions';
import { ErrorCode } from '../models/error-code';
import { ErrorType } from '../models/error-type';
import { CloudServers } from './cloud-servers';
import type { WriteRequest } from './data-service-base';
import { GlobalService } from './global-service';
import { LocalStore } from './local-store';
import { NetworkService } from './network-service';
import type { SaveName, SaveOutcome } from './save-replies';
import type { ServerRecord } from './server-record';
import { writeThrough } from './testing/write-through';
import { VersionService } from './version-service';

/** The handshake with its post answered from a list of replies, the last one repeating. */
class ScriptedVersion extends VersionService {
  readonly posted: unknown[] = [];

  constructor(
    private readonly replies: unknown[],
    global: GlobalService,
    errors: ErrorReactions,
  ) {
    super({} as NetworkService, {} as HttpClient, {} as LocalStore, global, errors);
  }

  override _Write<R = ServerRecord>(save: SaveName, write: WriteRequest) {
    const post = async (body: unknown) => {
      this.posted.push(structuredClone(body));
      return this.replies.length > 1 ? this.replies.shift() : this.replies[0];
    };
    return writeThrough({ _Post: post }, save, write) as Promise<SaveOutcome<R>>;
  }
}

describe('VersionService.checkVersion', () => {
  let global: GlobalService;
  let handled: [unknown, unknown][];
  let errors: ErrorReactions;

  beforeEach(() => {
    global = new GlobalService({} as CloudServers);
    vi.spyOn(global, 'retryTimeout').mockResolvedValue();
    handled = [];
    errors = {
      errorHandler: async (source: unknown, code: unknown) => void handled.push([source, code]),
    };
  });

  afterEach(() => vi.restoreAllMocks());

  const mismatch = [[ErrorType.ResponseError, ErrorCode.SERVER_VERSION_MISMATCH]];

  it.each([
    ['1', [1], true, 1, []],
    ['true', [true], true, 1, []],
    ['0: one alert, no repeat', [0], false, 1, mismatch],
    ['false', [false], false, 1, mismatch],
    ['no reply once, then 1', [null, 1], true, 2, []],
    ['an unreadable reply, then 0', ['busy', 0], false, 2, mismatch],
    ['an empty record, then 1', [{}, 1], true, 2, []],
    ['a 2, then 1', [2, 1], true, 2, []],
    ['an error record, then 1', [{ error: { code: 2003 } }, 1], true, 2, []],
    ['a server that cannot be reached: no alert once the budget is spent', [null], false, 6, []],
  ])('reply %s', async (_label, replies, answer, posts, reactions) => {
    const service = new ScriptedVersion([...replies], global, errors);

    expect(await service.checkVersion()).toBe(answer);
    expect(service.posted).toHaveLength(posts);
    expect(handled).toEqual(reactions);
  });

  it('sends only its own kind, version and the handshake action', async () => {
    const service = new ScriptedVersion([1], global, errors);
    await service.checkVersion();
    expect(service.posted[0]).toEqual({ type: 1, version: AppConstants.VERSION, action: 1 });
  });
});
