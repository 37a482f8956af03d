import { spawn } from 'node:child_process';

/** Starts a program that outlives the shell; tests replace it with a recording fake. */
export interface ProcessStarter {
  /** True once the program runs; false when it could not be started. */
  start(file: string, args: readonly string[]): Promise<boolean>;
}

/**
 * Starts a program straight from its path and an argument list, never through a command
 * interpreter, so no argument can change what is run. It is detached from the shell and has no
 * standard input or output, so it goes on after the shell quits.
 */
export class DetachedProcess implements ProcessStarter {
  start(file: string, args: readonly string[]): Promise<boolean> {
    return new Promise((done) => {
      try {
        const child = spawn(file, [...args], { detached: true, stdio: 'ignore', shell: false });
        child.once('spawn', () => {
          child.unref();
          done(true);
        });
        child.once('error', (error) => {
          console.error(`could not start ${file}: ${error.message}`);
          done(false);
        });
      } catch (error) {
        console.error(
          `could not start ${file}: ${error instanceof Error ? error.message : String(error)}`,
        );
        done(false);
      }
    });
  }
}
