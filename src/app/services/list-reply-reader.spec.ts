import { ListReplyReader } from './list-reply-reader';

describe('ListReplyReader', () => {
  const noPause = () => Promise.resolve();

  // Each text is read in slices of about two records (12 characters, then to the next record's
  // end) and must come out as JSON.parse reads it whole.
  it.each([
    ['an empty list', '{"item":[]}'],
    ['a blank list', '{"item":[ ]}'],
    ['fewer records than a slice', '{"item":[{"id":1}]}'],
    ['a slice exactly', '{"item":[{"id":1},{"id":2}]}'],
    ['slices and a rest', '{"item":[{"id":1},{"id":2},{"id":3},{"id":4},{"id":5}]}'],
    [
      'commas, braces and quotes inside names',
      '{"item":[{"name":"a},{\\"b"},{"name":"[x, y]"},{"name":"\\\\"},{"name":"}"}]}',
    ],
    [
      'nested records and lists',
      '{"item":[{"mod":[{"a":[1,2]},{"b":{"c":3}}]},[1,[2,3]],4,"five"]}',
    ],
    [
      'records holding records, as invoices hold their lines',
      '{"item":[{"line":[{"a":1},{"b":"},{"}]},{"line":[{"a":2},{"b":[{"c":3},{"d":4}]}]},{"line":[]},{"line":[{"a":5}]}]}',
    ],
    [
      'escaped quotes and backslashes before a cut',
      '{"item":[{"n":"\\\\"},{"n":"\\"},"},{"n":"x"}]}',
    ],
    ['whitespace between records', '{"item":[ {"id":1} ,\n {"id":2} , {"id":3} ]}'],
    ['another member first', '{"count":2,"item":[{"id":1},{"id":2}]}'],
    ['spaced head', '{ "item": [{"id":1},{"id":2},{"id":3}] }'],
    [
      'records holding records',
      '{"item":[{"p":{"q":[]},"c":{"d":[]},"id":1},{"p":{"q":[]},"c":{"d":[]},"id":2},{"p":{"q":[]},"c":{"d":[]},"id":3}]}',
    ],
    [
      "the first record's opening inside names and nested records",
      '{"item":[{"id":1,"n":"},{\\"id\\":"},{"id":2,"m":[{"id":3},{"id":4}]},{"id":5},{"id":6}]}',
    ],
    ['records that open with other keys', '{"item":[{"a":1},{"b":2},{"a":3},{"b":4},{"a":5}]}'],
    ['a first entry that is no record', '{"item":[1,{"id":2},{"id":3},{"id":4}]}'],
  ])('%s', async (_case, text) => {
    for (const guessCuts of [true, false]) {
      await expect(new ListReplyReader('item', 12, noPause, guessCuts).read(text)).resolves.toEqual(
        JSON.parse(text),
      );
    }
  });

  it.each([
    ['a cut-off reply', '{"item":[{"id":1},{"id":2},{"id":'],
    ['a trailing comma', '{"item":[{"id":1},{"id":2},]}'],
    ['two commas in a row', '{"item":[{"id":1},,{"id":2}]}'],
    ['a leading comma', '{"item":[,{"id":1}]}'],
    ['an unclosed string', '{"item":[{"id":"1},{"id":2}]}'],
    ['the list closed early', '{"item":[{"id":1}]],{"id":2}]}'],
    ['a nested list left open', '{"item":[{"line":[{"a":1},{"b":2}},{"line":[{"a":3}]}]}'],
    ['a nested string left open', '{"item":[{"line":[{"a":"1},{"b":2}]},{"line":[{"a":3}]}]}'],
  ])('throws for %s, as JSON.parse does', async (_case, text) => {
    expect(() => JSON.parse(text) as unknown).toThrow();
    for (const guessCuts of [true, false]) {
      await expect(new ListReplyReader('item', 1, noPause, guessCuts).read(text)).rejects.toThrow(
        SyntaxError,
      );
    }
  });

  it('reads each slice of records holding records at the first try', async () => {
    // Each item holds two records that end in "},", as the server's items do; a cut there is
    // no whole record, and reading it only to fail would double the time on the list.
    const list = Array.from({ length: 40 }, (_, id) => ({
      alias: '',
      package: { package_item: [] },
      combo: { combo_group: [{ id }] },
      id,
    }));
    const parse = vi.spyOn(JSON, 'parse');
    try {
      const reader = new ListReplyReader('item', 200, noPause);
      await expect(reader.read(JSON.stringify({ item: list }))).resolves.toEqual({ item: list });
      // Read in slices, and no slice was read only to be thrown away.
      expect(parse.mock.calls.length).toBeGreaterThan(5);
      expect(parse.mock.results.filter((result) => result.type === 'throw')).toEqual([]);
    } finally {
      parse.mockRestore();
    }
  });

  it('pauses before each slice, the first too, and not before the rest', async () => {
    let pauses = 0;
    const parse = vi.spyOn(JSON, 'parse');
    const readsBeforeFirstPause: number[] = [];
    // `{"id":0},` is nine characters: past twelve, each cut ends a second record.
    const reader = new ListReplyReader('item', 12, () => {
      if (pauses === 0) readsBeforeFirstPause.push(parse.mock.calls.length);
      pauses += 1;
      return Promise.resolve();
    });
    const list = Array.from({ length: 7 }, (_, id) => ({ id }));
    await expect(reader.read(JSON.stringify({ item: list }))).resolves.toEqual({ item: list });
    expect(pauses).toBe(3);
    // The task that hands the text over does not read a slice of it.
    expect(readsBeforeFirstPause).toEqual([0]);
    parse.mockRestore();
  });

  it('still slices records that hold records, where the first guess of a cut fails', async () => {
    let pauses = 0;
    const reader = new ListReplyReader('item', 30, () => {
      pauses += 1;
      return Promise.resolve();
    });
    const list = Array.from({ length: 9 }, (_, id) => ({ id, line: [{ a: id }, { b: [id] }] }));
    await expect(reader.read(JSON.stringify({ item: list }))).resolves.toEqual({ item: list });
    expect(pauses).toBeGreaterThan(2);
  });
});
