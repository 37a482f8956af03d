import { Injectable } from '@angular/core';

/**
 * The nav params of a page opened by name (as the navigation root, or pushed over it), held
 * in memory until the page takes them. They stay out of the address and the browser history
 * on purpose: the tab shell and the lock screen are handed staff records.
 */
@Injectable({ providedIn: 'root' })
export class PageNavParams {
  private readonly held = new Map<string, Readonly<Record<string, unknown>>>();

  /** Replaces the params waiting for `page`. */
  set(page: string, params: Record<string, unknown>): void {
    this.held.set(page, Object.freeze({ ...params }));
  }

  /** The params last handed to `page`; an empty record when none were. */
  get<P extends object = Record<string, unknown>>(page: string): Partial<P> {
    return (this.held.get(page) ?? {}) as Partial<P>;
  }
}
