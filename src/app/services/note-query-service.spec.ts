import { NoteType } from '../models/note-type';
import { NoteQueryService } from './note-query-service';
import { StoreTestBed } from './testing/store-test-bed';

const QUERY = `${StoreTestBed.POS}/sapi/notes`;

describe('NoteQueryService', () => {
  let bed: StoreTestBed;
  let notes: NoteQueryService;

  beforeEach(async () => {
    bed = new StoreTestBed();
    notes = new NoteQueryService(bed.db, bed.global, bed.plainHttp);
    await bed.storeAddress();
  });

  afterEach(() => bed.httpMock.verify());

  it.each([
    ['with a note type', NoteType.voiding, `${QUERY}?type=${NoteType.voiding}`],
    ['without a note type', undefined, QUERY],
  ])('queries %s at the stored address, without credentials', async (_label, type, url) => {
    const answer = notes.queryNotes(true, type);
    const request = await bed.request(url);
    expect(request.request.withCredentials).toBe(false);
    request.flush({ results: [{ id: 1, name: 'Wrong order' }], total: 1 });

    expect(await answer).toEqual([{ id: 1, name: 'Wrong order' }]);
    expect(notes._query_notes).toEqual([{ id: 1, name: 'Wrong order' }]);
  });

  it('keeps one list whatever type it was fetched for', async () => {
    const forced = notes.queryNotes(true, NoteType.till);
    (await bed.request(`${QUERY}?type=${NoteType.till}`)).flush({ results: [{ id: 7 }] });
    await forced;
    expect(await notes.queryNotes(false, NoteType.voiding)).toEqual([{ id: 7 }]);
  });

  it('reads the stored address at every call', async () => {
    const first = notes.queryNotes(true);
    (await bed.request(QUERY)).flush({ results: [] });
    await first;
    await bed.storeAddress('http://moved.test');
    const second = notes.queryNotes(true);
    (await bed.request('http://moved.test/sapi/notes')).flush({ results: [{ id: 2 }] });
    expect(await second).toEqual([{ id: 2 }]);
  });

  it.each([
    [
      'a reply without results',
      (r: Awaited<ReturnType<StoreTestBed['request']>>) => r.flush({ total: 0 }),
    ],
    [
      'a 500',
      (r: Awaited<ReturnType<StoreTestBed['request']>>) =>
        r.flush(null, { status: 500, statusText: 'x' }),
    ],
    [
      'a refused connection',
      (r: Awaited<ReturnType<StoreTestBed['request']>>) => r.error(new ProgressEvent('error')),
    ],
  ])('after %s asks the retry budget and answers false when it refuses', async (_label, fail) => {
    const retry = vi.spyOn(bed.global, 'retry').mockResolvedValue(false);
    const answer = notes.queryNotes(true, NoteType.voiding);
    fail(await bed.request(`${QUERY}?type=${NoteType.voiding}`));

    expect(await answer).toBe(false);
    expect(retry).toHaveBeenCalledWith(2000);
    expect(notes._query_notes).toBe(false);
  });

  it('without a stored address sends nothing and goes to the retries', async () => {
    await bed.db.remove('ip_address');
    const retry = vi
      .spyOn(bed.global, 'retry')
      .mockResolvedValueOnce(true)
      .mockResolvedValueOnce(false);
    expect(await notes.queryNotes(true)).toBe(false);
    expect(retry).toHaveBeenCalledTimes(2);
  });
});
