/*
 * Drives UpdateRun with a fake updater and a fake version reader that share one call log, so a
 * test can check which installs were asked for and in what order. The answers given to fakes
 * choose the path: a server failure stops the run, a required client leads on to the client
 * install, and no required client ends it as updated. Results are read from the returned action,
 * from state and error_info, and from the states reported through the callback.
 */
import type { UpdateEntry } from '../../../services/update-service';
import { type UpdateModalState, UpdateRun, changelogEntries } from './update-run';

/**
 * An answer that is left out comes back as undefined, which for required means that no client
 * update is needed and for server counts as a failure.
 */
function fakes(answers: {
  server?: unknown;
  client?: unknown;
  required?: UpdateEntry;
  version?: unknown;
}) {
  const calls: string[] = [];
  const states: UpdateModalState[] = [];
  const services = {
    updater: {
      updateServer: async (version: string) => {
        calls.push(`server ${version}`);
        // The cast lets a test return malformed answers that the updater's declared type would not
        // accept.
        return answers.server as never;
      },
      updateElectron: async (version: string) => {
        calls.push(`client ${version}`);
        return answers.client as never;
      },
      checkClientUpdate: async (info: unknown) => {
        // Logging the argument as JSON shows that the version record read after the server install
        // is what reaches the client check.
        calls.push(`check ${JSON.stringify(info)}`);
        return answers.required;
      },
    },
    readServerVersion: async () => answers.version as never,
  };
  return { calls, states, run: new UpdateRun(services, (state) => states.push(state)) };
}

describe('changelogEntries', () => {
  // A closing ";" leaves an empty last entry, so 'One;Two;' gives three entries, while empty or
  // missing text gives none.
  it.each<[unknown, string[]]>([
    ['Faster menu; New printer;  Fixes ', ['Faster menu', 'New printer', 'Fixes']],
    ['One;Two;', ['One', 'Two', '']],
    [undefined, []],
    ['', []],
  ])('%j', (changelog, entries) => expect(changelogEntries(changelog)).toEqual(entries));
});

describe('UpdateRun', () => {
  it('installs the server, then finds no client required and ends updated', async () => {
    const { calls, states, run } = fakes({
      server: { installed: true },
      version: { lumetra_server: '3.13.200' },
    });
    expect(await run.update('updateServerAndClient', { target_version: '3.13.200' })).toBe(
      'updated',
    );
    expect(calls).toEqual(['server 3.13.200', 'check {"lumetra_server":"3.13.200"}']);
    // Only the start of an install goes through the callback; the successful end is known from the
    // returned action.
    expect(states).toEqual(['updating']);
  });

  it.each<{ name: string; server: unknown; error: string }>([
    {
      name: 'a refused server install',
      server: { error: 'UNKNOWN_VERSION' },
      error: 'UNKNOWN_VERSION',
    },
    {
      name: 'a failed request',
      server: { error: { status: 0, message: 'Http failure' } },
      error: 'Http failure',
    },
    { name: 'an empty answer', server: undefined, error: 'The updater gave no answer' },
  ])('$name fails with its text and installs no client', async ({ server, error }) => {
    const { calls, run } = fakes({ server });
    // Null means there is no action to close with, so the failure stays readable in state and
    // error_info.
    expect(await run.update('updateServerAndClient', { target_version: '9' })).toBeNull();
    expect([run.state, run.error_info]).toEqual(['update_failed', error]);
    expect(calls).toEqual(['server 9']);
  });

  it('installs the client the new server requires; an answer means the client was not replaced', async () => {
    const required = { app_version: '3.13.120', plugin_version: '30.1', is_mandatory: true };
    // Even installed: true ends as a failure here, and error_info is empty because the answer
    // carries no error text.
    const { calls, run } = fakes({ server: {}, required, client: { installed: true } });
    expect(await run.update('updateServerAndClient', { target_version: '3.13.200' })).toBeNull();
    expect(calls.at(-1)).toBe('client 3.13.120');
    expect([run.state, run.error_info]).toEqual(['update_failed', '']);
  });

  it('a client-only offer reports the failure text when there is one', async () => {
    const { calls, run } = fakes({ client: { error: 'DISK_FULL' } });
    await run.update('updateClient', { app_version: '3.13.120' });
    expect(calls).toEqual(['client 3.13.120']);
    expect([run.state, run.error_info]).toEqual(['update_failed', 'DISK_FULL']);
  });

  it('a missing version record after the server install counts as no client required', async () => {
    // The null record is passed on to the client check, which answers undefined here, so the run
    // ends as updated.
    const { run } = fakes({ server: {}, version: null });
    expect(await run.update('updateServerAndClient', { target_version: '1' })).toBe('updated');
  });
});
