import { Pipe, PipeTransform } from '@angular/core';

import type { MaybeList } from './id-lookup';
import { nonHtmlDocuments } from './list-filters';

/** The report documents that can be downloaded: every one but the HTML previews. */
@Pipe({ name: 'nonHtmlDocuments', pure: true })
export class NonHtmlDocumentsPipe implements PipeTransform {
  transform<T extends { type?: unknown; filename?: string | null }>(
    documents: MaybeList<T>,
  ): T[] | undefined {
    return nonHtmlDocuments(documents);
  }
}
