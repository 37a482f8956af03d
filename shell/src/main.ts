// The desktop shell: one running copy, one till window, links to the system browser and the
// checked update hand-over. Settings come from flags or the environment (shell-settings.ts).
import { AppConstants } from '../../src/app/app/app-constants';
import { CrashReporter } from './crash-reporter';
import { DetachedProcess } from './detached-process';
import { ExternalLinkOpener } from './external-link-opener';
import { PageServer, startPageServer } from './page-server';
import { readShellSettings } from './shell-settings';
import { ShellChannel } from './shell-channel';
import { SingleInstanceLock } from './single-instance-lock';
import { UpdateDownloader } from './update-downloader';
import { UpdateHandOver } from './update-hand-over';
import { UpdateVerifier } from './update-verifier';
import { WindowLauncher } from './window-launcher';

const WINDOW_TITLE = 'Lumetra 3.0';
/** Closing must not hang on a connection that never ends. */
const STOP_WAIT_MS = 3000;

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const settings = readShellSettings(args, process.env);
  // Started ahead of the lock, so a crash in any later step is already reported. With an empty
  // address `start` returns false and installs no handlers.
  new CrashReporter(settings.crashReportDsn, AppConstants.VERSION).start();

  // Declared before the lock because the lock's callback reads it: a second start that arrives
  // before the window exists finds null and changes nothing.
  let launcher: WindowLauncher | null = null;
  const lock = new SingleInstanceLock(SingleInstanceLock.socketPathFor(settings.userDataDir));
  const role = await lock.acquire(args, () => void launcher?.bringToFront());
  if (role !== 'primary') {
    // A second start has handed its arguments to the running window, which comes to the front.
    process.exit(role === 'secondary' ? 0 : 1);
  }

  let pageServer: PageServer | null = null;
  let quitting = false;
  // The one orderly way out. The first call decides the exit code; a later one, such as a second
  // signal during shutdown, returns at once and its code is dropped.
  const quit = async (code: number): Promise<void> => {
    if (quitting) {
      return;
    }
    quitting = true;
    // `allSettled` accepts the undefined of a window or server not yet created, and one failed
    // stop does not cut short the wait for the others.
    const stopped = Promise.allSettled([launcher?.close(), pageServer?.stop(), lock.release()]);
    // If everything stops in 200 ms the shell exits then; if something hangs, it exits after 3000
    // ms.
    await Promise.race([stopped, new Promise((done) => setTimeout(done, STOP_WAIT_MS))]);
    process.exit(code);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => void quit(0));
  }

  if (!settings.chromiumPath) {
    console.error('chromium was not found: install it or set CHROMIUM_PATH');
    return quit(1);
  }
  if (!settings.pageUrl) {
    // A failed start, such as a port already in use, becomes null here, so the address check below
    // ends the shell with code 1.
    pageServer = await startPageServer({ root: settings.pageRoot, port: settings.pagePort }).catch(
      (error: unknown) => {
        console.error(`could not serve ${settings.pageRoot}: ${String(error)}`);
        return null;
      },
    );
  }
  const pageUrl = settings.pageUrl ?? pageServer?.url;
  if (!pageUrl || !URL.canParse(pageUrl)) {
    console.error(`no page to load: ${pageUrl ?? settings.pageRoot}`);
    return quit(1);
  }

  const processes = new DetachedProcess();
  const verifier = new UpdateVerifier(settings.updateKey);
  // A missing key only warns: the till still opens.
  if (!verifier.hasKey) {
    console.warn('no update key is set: every update archive will be refused');
  }
  // The updater is started through `processes`, detached, so it survives the `quit` passed as the
  // last argument.
  const updates = new UpdateHandOver(
    new UpdateDownloader(settings.updaterUrl),
    verifier,
    {
      resourcesDir: settings.resourcesDir,
      appArchive: settings.pageRoot,
      updaterName: process.platform === 'win32' ? 'updater.exe' : 'updater',
      shellExecutable: settings.shellExecutable,
    },
    processes,
    () => void quit(0),
  );
  const channel = new ShellChannel(updates);
  // Assigned before `open` is awaited, so `quit` and a second start can already reach the launcher
  // while the window opens.
  launcher = new WindowLauncher(
    {
      chromiumPath: settings.chromiumPath,
      userDataDir: settings.userDataDir,
      pageUrl,
      title: WINDOW_TITLE,
      width: 1024,
      height: 768,
    },
    new ExternalLinkOpener(processes),
  );
  // Closing the window ends the shell.
  const page = await launcher.open(
    (opened) => channel.attach(opened),
    () => void quit(0),
  );
  if (!page) {
    return quit(1);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
