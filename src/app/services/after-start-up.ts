import { Injectable } from '@angular/core';

/** When no frame comes (a hidden window draws none), held work goes on after this long. */
const NO_FRAME_MS = 50;

/**
 * Work that can wait while a start-up load runs: the picture fill, the local copy of the item
 * list, the code of the pages not yet opened. The load holds it from its first step; once the
 * last holder lets go, the held work goes on after the screen has drawn the finished load, so
 * the enabled login button shows before any of it takes the page. With no holder, `settled`
 * answers at once.
 */
@Injectable({ providedIn: 'root' })
export class AfterStartUp {
  private holds = 0;
  private readonly waiting: (() => void)[] = [];

  /** Whether no start-up load holds the work back. */
  get idle(): boolean {
    return this.holds === 0;
  }

  /** Holds the work back until the returned release is called; a second call changes nothing. */
  hold(): () => void {
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      if (this.holds === 0) AfterStartUp.afterNextFrame(() => this.resume());
    };
  }

  /** Answers once no holder is left and the screen has been drawn since the last let go. */
  settled(): Promise<void> {
    if (this.idle && this.waiting.length === 0) return Promise.resolve();
    return new Promise<void>((go) => this.waiting.push(go));
  }

  /**
   * One waiter at a time, each in a task of its own: together (the barcode index, the item
   * list's copy, the pictures) they would hold the page's thread just as staff reach for the
   * enabled login.
   */
  private resume(): void {
    // A load started meanwhile holds the work again; its own release resumes it.
    if (!this.idle) return;
    const next = this.waiting.shift();
    if (!next) return;
    next();
    if (this.waiting.length) setTimeout(() => this.resume(), 0);
  }

  /** After the next frame is drawn (a task after the frame's callbacks), or after `NO_FRAME_MS`. */
  private static afterNextFrame(go: () => void): void {
    let gone = false;
    const once = () => {
      if (gone) return;
      gone = true;
      go();
    };
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => setTimeout(once, 0));
    }
    setTimeout(once, NO_FRAME_MS);
  }
}
