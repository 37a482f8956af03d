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

  it('has every path key and local key the stores are built with', () => {
    expect(Object.keys(ApiPaths)).toHaveLength(64);
    expect(Object.keys(ApiPaths).every((key) => key.startsWith('API_'))).toBe(true);
    expect(Object.keys(StoreKeys)).toHaveLength(36);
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
