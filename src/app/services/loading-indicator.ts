import { Inject, Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';

import { environment } from '../../environments/environment';

/** What one holder asks the indicator to show. */
export interface LoadingShareOptions {
  /** The text under the spinner, already translated; the newest holder's text is shown. */
  message?: string;
  spinner?: 'dots';
  /**
   * How long this share may keep the indicator, in milliseconds; past it the share closes on
   * its own, so a piece of work that never ends cannot block the till. Null for a share that
   * shows a state rather than a piece of work (the hub reconnecting), held until given back.
   */
  timeoutMs?: number | null;
}

/** Ionic's loading controller, as far as the indicator uses it; test fakes build on this. */
export interface LoadingMaker {
  create(options: { message?: string; spinner?: 'dots' }): Promise<LoadingOverlay>;
}

/** One drawn spinner. */
export interface LoadingOverlay {
  message?: HTMLIonLoadingElement['message'];
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
}

/** Gives one share back; later calls do nothing. */
export type LoadingRelease = () => Promise<void>;

/**
 * Longer than any one piece of work behind the indicator should take: two writes, each within
 * its own time-out.
 */
const SHARE_TIMEOUT_MS = environment.writeTimeoutMs * 2;

interface Share {
  readonly options: LoadingShareOptions;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * The till's one loading indicator. It counts its holders: each piece of work takes a share and
 * gives back only its own, and the spinner shows while at least one share is held. So two
 * pieces of work that overlap never close each other's spinner, and no handle can be
 * overwritten and lost. Showing and hiding run one after the other, so a share given back while
 * the spinner is still being drawn closes it once it is up.
 */
@Injectable({ providedIn: 'root' })
export class LoadingIndicator {
  private readonly shares = new Set<Share>();
  private shown?: LoadingOverlay;
  private turn: Promise<void> = Promise.resolve();

  constructor(
    @Inject(LoadingController) private readonly overlays: LoadingMaker = inject(LoadingController),
  ) {}

  /** How many shares are held now. */
  get holders(): number {
    return this.shares.size;
  }

  /** Takes one share at once (the spinner follows); answers the call that gives it back. */
  hold(options: LoadingShareOptions = {}): LoadingRelease {
    const share: Share = { options };
    this.shares.add(share);
    if (options.timeoutMs !== null) {
      share.timer = setTimeout(() => {
        console.warn('a loading indicator outlived its time-out and was closed');
        void release();
      }, options.timeoutMs ?? SHARE_TIMEOUT_MS);
    }
    const release = (): Promise<void> => {
      if (!this.shares.delete(share)) {
        return this.turn;
      }
      clearTimeout(share.timer);
      return this.settle();
    };
    void this.settle();
    return release;
  }

  /** Runs `work` behind the indicator; its share closes on every outcome, a throw included. */
  async around<T>(work: () => Promise<T>, options?: LoadingShareOptions): Promise<T> {
    const release = this.hold(options);
    try {
      return await work();
    } finally {
      await release();
    }
  }

  /** Brings the overlay in line with the shares held, after every earlier change. */
  private settle(): Promise<void> {
    this.turn = this.turn.then(() => this.apply());
    return this.turn;
  }

  private async apply(): Promise<void> {
    const newest = [...this.shares].pop();
    if (newest && !this.shown) {
      try {
        const overlay = await this.overlays.create({
          ...(newest.options.message !== undefined ? { message: newest.options.message } : {}),
          ...(newest.options.spinner !== undefined ? { spinner: newest.options.spinner } : {}),
        });
        await overlay.present();
        this.shown = overlay;
      } catch (error) {
        // A spinner that cannot be shown does not stop the work.
        console.error('loading indicator cannot be shown', error);
      }
    } else if (newest && this.shown) {
      this.shown.message = newest.options.message ?? '';
    } else if (!newest && this.shown) {
      const overlay = this.shown;
      this.shown = undefined;
      await overlay.dismiss().catch(() => undefined);
    }
  }
}
