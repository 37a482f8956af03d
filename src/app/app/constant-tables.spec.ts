import { ApiPaths } from './api-paths';
import { AppConstants } from './app-constants';
import { StoreKeys } from './store-keys';

describe('constant tables', () => {
  it.each([
    ['ApiPaths', ApiPaths, 'API_TILL'],
    ['StoreKeys', StoreKeys, 'SETTING'],
    ['AppConstants', AppConstants, 'VERSION'],
  ])('%s cannot change at run time', (_name, table, key) => {
    const record = table as Record<string, unknown>;
    const before = record[key];
    expect(Object.isFrozen(table)).toBe(true);
    expect(() => {
      record[key] = 'changed';
    }).toThrow(TypeError);
    expect(() => {
      record['API_NEW'] = 'added';
    }).toThrow(TypeError);
    expect(record[key]).toBe(before);
  });

  it('names every path from the root of one of the two APIs, for the server address to prefix', () => {
    const wrong = Object.entries(ApiPaths).filter(
      ([key, path]) => !key.startsWith('API_') || !/^\/s?api\/[^\s]*[^/\s]$/.test(path),
    );
    expect(wrong).toEqual([]);
  });

  it('gives every store a local key of its own but the one shared on purpose', () => {
    const owners = new Map<string, string[]>();
    for (const [name, key] of Object.entries(StoreKeys)) {
      owners.set(key, [...(owners.get(key) ?? []), name]);
    }
    const shared = [...owners.values()].filter((names) => names.length > 1);
    expect(shared).toEqual([['SETTING', 'PAYMENT_METHOD']]);
  });

  it.each([
    // Paths that look like slips but are what the servers answer on.
    [ApiPaths.API_TILL, '/api/Till'],
    [ApiPaths.API_UPLOAD, ApiPaths.API_V1_CUSTOMER],
    [ApiPaths.API_PUT_CUSTOMER, ApiPaths.API_POST_CUSTOMER],
    [ApiPaths.API_NETWORK, '/api/network'],
    // Shared local keys: the last store to save wins.
    [StoreKeys.PAYMENT_METHOD, StoreKeys.SETTING],
    // The current shift keeps the name of the server's records; every shift has its own key.
    [StoreKeys.Operation, 'operation'],
    [StoreKeys.OPERATION_ALL, 'operation_all'],
    [StoreKeys.NOTE_GROUP, 'note_group'],
  ])('%s is %s', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});
