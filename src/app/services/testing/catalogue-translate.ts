import { Observable, of } from 'rxjs';

import en from '../../../assets/i18n/en.json';

interface CatalogueGroup {
  [name: string]: string | CatalogueGroup;
}

/**
 * A translation service over the English catalogue, for tests built with `new`: keys are
 * looked up by their dotted path, "{{name}}" placeholders filled, and a missing key answers
 * itself, as the real service does.
 */
export class CatalogueTranslate {
  constructor(private readonly table: CatalogueGroup = en) {}

  instant(key: string, params?: Record<string, string>): string {
    let node: string | CatalogueGroup | undefined = this.table;
    // A leaf may hold points itself ("shared.Name is required."), as the real service allows.
    const parts = key.split('.');
    let pending = '';
    while (parts.length > 0) {
      pending += parts.shift();
      const next: string | CatalogueGroup | undefined =
        typeof node === 'object' ? node[pending] : undefined;
      if (next !== undefined && (typeof next === 'object' || parts.length === 0)) {
        node = next;
        pending = '';
      } else if (parts.length === 0) {
        node = undefined;
      } else {
        pending += '.';
      }
    }
    if (typeof node !== 'string') return key;
    return node.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) => params?.[name] ?? whole);
  }

  get(
    key: string | string[],
    params?: Record<string, string>,
  ): Observable<string | Record<string, string>> {
    if (typeof key === 'string') return of(this.instant(key, params));
    return of(Object.fromEntries(key.map((k) => [k, this.instant(k, params)])));
  }
}
