/// <reference types="node" />
import { Server, createServer } from 'node:http';
import { AddressInfo } from 'node:net';

import { NoteType } from '../models/note-type';
import { CategoryStore } from './category-store';
import { CloudCredentialStore } from './cloud-credential-store';
import { DataServiceBase } from './data-service-base';
import { EntityStore } from './entity-store';
import { GuideService } from './guide-service';
import { InvoiceListStore } from './invoice-list-store';
import { NoteQueryService } from './note-query-service';
import { NoteStore } from './note-store';
import { OperationStore } from './operation-store';
import { TagStore } from './tag-store';
import { LocalServerProcess } from './testing/local-server-process';
import { StoreTestBed } from './testing/store-test-bed';

/**
 * The data layer against real peers over real HTTP (jsdom's XHR, CORS included): the local POS
 * and cloud servers in a child process, and a small raw server for replies no real route gives.
 */
let server: LocalServerProcess;
let pos = '';
let cloud = '';
let raw: Server;
let rawUrl = '';

/** Replies the real servers never give: an empty 200, a 200 that is no JSON, and no reply at all. */
function startRawServer(): Promise<void> {
  raw = createServer((request, response) => {
    response.setHeader('Access-Control-Allow-Origin', request.headers.origin ?? '*');
    if (request.url?.startsWith('/empty')) response.writeHead(200).end();
    else if (request.url?.startsWith('/text'))
      response.writeHead(200, { 'Content-Type': 'application/json' }).end('<html>busy</html>');
    // /silent never answers: the probe must give up on its own.
  });
  return new Promise((resolve) =>
    raw.listen(0, '127.0.0.1', () => {
      rawUrl = `http://127.0.0.1:${(raw.address() as AddressInfo).port}`;
      resolve();
    }),
  );
}

async function control(path: string, body: object = {}): Promise<void> {
  const reply = await fetch(`${pos}/__test/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(reply.ok).toBe(true);
}

class RawStore extends EntityStore {}
class ProbeService extends DataServiceBase {}

describe('stores over real HTTP', () => {
  let bed: StoreTestBed;

  beforeAll(async () => {
    const [local] = await Promise.all([LocalServerProcess.start(), startRawServer()]);
    server = local;
    ({ pos, cloud } = local);
  }, 30000);

  afterAll(async () => {
    server?.stop();
    raw.closeAllConnections();
    await new Promise((resolve) => raw.close(resolve));
  });

  beforeEach(async () => {
    await control('reset');
    bed = new StoreTestBed('real', { dev: cloud, prod: cloud });
    await bed.storeAddress(pos);
  });

  describe('data-service base', () => {
    it('probes the POS server, and gives up on an address that never answers', async () => {
      const probe = new ProbeService(bed.net, bed.http, bed.db, bed.global);
      expect(await probe._Head(pos)).toMatchObject({ online: true });
      const started = Date.now();
      expect(await probe._Head(`${rawUrl}/silent`, 300)).toBeNull();
      expect(Date.now() - started).toBeLessThan(3000);
      expect(await probe._Head('http://127.0.0.1:1', 2000)).toBeNull();
    });
  });

  describe('plain entity stores', () => {
    it('fetch, unwrap and keep the server copy', async () => {
      const tags = new TagStore(bed.net, bed.http, bed.db, bed.global);
      const operation = new OperationStore(bed.net, bed.http, bed.db, bed.global);
      const categories = new CategoryStore(bed.net, bed.http, bed.db, bed.global);

      const list = await tags.getAsync();
      expect(list).toEqual(expect.arrayContaining([expect.objectContaining({ name: 'Catering' })]));
      expect(await bed.db.get('tag')).toEqual(list);
      // The shift record has no object key: the whole reply is the copy.
      expect(await operation.getAsync()).toEqual(await bed.db.get('operation'));
      expect((await categories.getAsync())?.length).toBeGreaterThan(0);
    });

    it.each([
      ['a 500', { status: 500 }],
      ['a cut connection', { drop: true }],
    ])('fall back to the local copy after %s, leaving it as it was', async (_label, fault) => {
      const tags = new TagStore(bed.net, bed.http, bed.db, bed.global);
      const local = [{ id: 99, name: 'Kept' }];
      await bed.db.set('tag', local);
      await control('fail', { path: '/api/tag', count: 1, ...fault });

      expect(await tags.getAsync()).toEqual(local);
      expect(await bed.db.get('tag')).toEqual(local);
    });

    it.each([
      ['an empty body', '/empty'],
      ['a body that is no JSON', '/text'],
    ])('fall back to the local copy after %s', async (_label, path) => {
      await bed.storeAddress(rawUrl);
      const store = new RawStore(bed.net, bed.http, bed.db, bed.global, path, 'raw');
      await bed.db.set('raw', { kept: true });
      expect(await store._Get()).toBeNull();
      expect(await store.getAsync()).toEqual({ kept: true });
      expect(await bed.db.get('raw')).toEqual({ kept: true });
    });
  });

  describe('cached fetch and note query', () => {
    it('getNote fetches the notes and then answers from memory', async () => {
      const notes = new NoteStore(bed.net, bed.http, bed.db, bed.global);
      const fetched = await notes.getNote(true);
      expect(fetched).toEqual(
        expect.arrayContaining([expect.objectContaining({ note: 'Less salt' })]),
      );
      await control('fail', { path: '/api/note', count: 5 });
      expect(await notes.getNote()).toBe(fetched);
    });

    it('queryNotes asks the query service for one note type', async () => {
      const query = new NoteQueryService(bed.db, bed.global, bed.plainHttp);
      const voiding = await query.queryNotes(true, NoteType.voiding);
      expect(voiding).not.toBe(false);
      expect((voiding as { type: number }[]).map((note) => note.type)).toEqual([2, 2, 2]);
    });
  });

  describe('invoice search', () => {
    it.each([
      ['search/100001', 1],
      ['search/ 100001 ', 1],
      ['search/../../api/config', 0],
    ])('Search(%j) finds %s invoice(s) on the server', async (query, count) => {
      const invoices = new InvoiceListStore(bed.net, bed.http, bed.db, bed.global);
      expect(await invoices.Search(query)).toHaveLength(count);
    });

    it('answers an empty list when the server is gone', async () => {
      const invoices = new InvoiceListStore(bed.net, bed.http, bed.db, bed.global);
      await control('fail', { path: '/api/invoice/search/*', drop: true });
      expect(await invoices.Search('search/100001')).toEqual([]);
    });
  });

  describe('cloud credential and cloud calls', () => {
    it('builds a credential the cloud accepts, and keeps the api_key out of the local store', async () => {
      const license = new CloudCredentialStore(bed.net, bed.http, bed.db, bed.global, {
        addLoggerContext: () => undefined,
      });
      license.license_data = await license.getAsync();
      expect(license.license_data?.api_key).toBeTruthy();
      expect(await bed.db.get('license')).not.toHaveProperty('api_key');
      expect(await bed.db.get('license')).toHaveProperty('id', license.license_data?.id);

      const probe = new ProbeService(bed.net, bed.http, bed.db, bed.global, '/sapi/customers');
      const page = await probe._cloudServerGet(
        license.buildCredential(),
        '?format=json&include=total',
      );
      expect(page).not.toBeNull();
      expect(page).not.toHaveProperty('status_code');
      expect(await probe._cloudServerGet(btoa('1:wrong'))).toEqual({ status_code: 401 });
      // A refused credential is an answer: the cloud stays online.
      expect(bed.statuses).toEqual([
        { online: true, service: 'crm' },
        { online: true, service: 'crm' },
      ]);
    });
  });

  describe('server discovery', () => {
    it('probes a candidate address and reports it', async () => {
      const guide = new GuideService(bed.net, bed.http, bed.db, bed.global, bed.plainHttp);
      expect(await guide.headIP(pos)).toMatchObject({ online: true });
      expect(await guide.headIP('http://127.0.0.1:1')).toBeUndefined();
      expect(bed.statuses).toEqual([
        { online: true, service: pos },
        { online: false, service: 'http://127.0.0.1:1' },
      ]);
    });
  });
});
