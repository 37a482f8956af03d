import type { Type } from '@angular/core';

/**
 * Pages and dialogs by their registry name, for the screens that open them. The root wiring
 * provides it with the page registry, which lazily imports every page: a screen that imported
 * the registry itself would import every other screen.
 */
export abstract class PageLoader {
  /** The address of a page by name, or null for a name outside the registry. */
  abstract url(name: string): string | null;
  /** The component of a page or dialog by name, or null when the name cannot be opened. */
  abstract component(name: string): Promise<Type<unknown> | null>;
}
