// Runs before `npm start` and `npm test`: installs what a fresh clone or a clean machine lacks,
// so either can be the very first command.
import { execFileSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const installed = join(root, 'node_modules', '.package-lock.json');
const lock = join(root, 'package-lock.json');

if (!existsSync(installed) || statSync(installed).mtimeMs < statSync(lock).mtimeMs) {
  console.log('Installing the pinned packages (npm ci)…');
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
}

const onPath = (name) =>
  (process.env.PATH ?? '').split(delimiter).some((dir) => existsSync(join(dir, name)));

const aptInstall = (pkg) =>
  execFileSync('apt-get', ['install', '-y', '--no-install-recommends', pkg], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
const canApt = process.getuid?.() === 0 && onPath('apt-get');

// Browser tests and the till window drive Debian's chromium; never a downloaded browser.
if (!process.env.CHROMIUM_PATH && !onPath('chromium')) {
  if (canApt) {
    console.log('Installing chromium from Debian…');
    aptInstall('chromium');
  } else {
    console.warn('chromium is not installed: run `sudo apt-get install -y chromium`.');
  }
}

// The shell's window test needs a display of its own; it skips itself where Xvfb is missing.
if (process.argv.includes('--test') && !onPath('Xvfb')) {
  if (canApt) {
    console.log('Installing Xvfb from Debian…');
    aptInstall('xvfb');
  } else {
    console.warn('Xvfb is not installed: the till window test will be skipped.');
  }
}
