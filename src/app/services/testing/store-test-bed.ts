import {
  HttpClient,
  HttpInterceptorFn,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { BehaviorSubject } from 'rxjs';

import { StoreKeys } from '../../app/store-keys';
import { CloudServers } from '../cloud-servers';
import { GlobalService } from '../global-service';
import { LocalStore } from '../local-store';
import { NetworkService } from '../network-service';
import { NetworkStatusMessage } from '../network-status-message';
import { PLAIN_HTTP } from '../plain-http';

let databases = 0;
// Kept before any test fakes the clock: waiting for IndexedDB must not depend on fake timers.
const realSetTimeout = globalThis.setTimeout;

/**
 * Stores built here start on the development cloud, as the sign-in road leaves a shop on the
 * "dev" channel; the real service starts with no cloud at all.
 */
class DevChannelGlobal extends GlobalService {
  override cloudServerAddress(...channel: [(string | null)?]): string {
    return super.cloudServerAddress(channel.length ? channel[0] : 'dev');
  }
}

/**
 * The collaborators every data service is built with, for tests that build stores with `new`:
 * a fresh IndexedDB database, the real global and network services, and Angular's HttpClient,
 * either against HttpTestingController (`mock`) or over real XHR (`real`).
 */
export class StoreTestBed {
  static readonly CLOUD: CloudServers = {
    dev: 'http://cloud-dev.test',
    prod: 'http://cloud-prod.test',
  };
  static readonly POS = 'http://pos.test';

  readonly db: LocalStore;
  readonly global: GlobalService;
  readonly net: NetworkService;
  readonly baseUrl = new BehaviorSubject('');
  readonly http: HttpClient;
  /** The client past the interceptors, as `PLAIN_HTTP` gives it. */
  readonly plainHttp: HttpClient;
  /** Every status message the network service published. */
  readonly statuses: NetworkStatusMessage[] = [];

  constructor(
    mode: 'mock' | 'real' = 'mock',
    cloud: CloudServers = StoreTestBed.CLOUD,
    interceptors: HttpInterceptorFn[] = [],
  ) {
    const endpoints = {
      internetProbeUrl: 'http://probe.test/ping',
      updateRegistryUrl: 'http://registry.test',
    };
    const http = provideHttpClient(withInterceptors(interceptors));
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: mode === 'mock' ? [http, provideHttpClientTesting()] : [http],
    });
    this.http = TestBed.inject(HttpClient);
    this.plainHttp = TestBed.inject(PLAIN_HTTP);
    databases += 1;
    this.db = new LocalStore(new Storage({ name: `store-test-bed-${databases}` }));
    this.global = new DevChannelGlobal(cloud);
    this.net = new NetworkService(this.http, this.baseUrl, endpoints, this.plainHttp);
    this.net.receive().subscribe((message) => this.statuses.push(message));
  }

  get httpMock(): HttpTestingController {
    return TestBed.inject(HttpTestingController);
  }

  /** Stores the POS-server address the way discovery does. */
  async storeAddress(address: string = StoreTestBed.POS): Promise<void> {
    await this.db.set(StoreKeys.IP_ADDRESS, address);
  }

  /** Waits, in real time, until the code under test has sent the request `url` names. */
  async request(url: string, method?: string): Promise<TestRequest> {
    for (let tick = 0; tick < 500; tick++) {
      const found = this.httpMock.match(
        (req) => req.url === url && (!method || req.method === method),
      );
      if (found.length) {
        return found[0];
      }
      await StoreTestBed.tick();
    }
    throw new Error(`no ${method ?? ''} request to ${url}`);
  }

  /** One real macrotask: lets pending IndexedDB work and promise chains run. */
  static tick(): Promise<void> {
    return new Promise((resolve) => realSetTimeout(resolve, 0));
  }
}
