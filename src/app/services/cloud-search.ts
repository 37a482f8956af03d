import { cachedFetch } from './cached-fetch';
import { CloudPage } from './cloud-page';
import { DataServiceBase } from './data-service-base';

/**
 * The path suffix of a cloud search, such as "/search/" and the typed text. The screens write
 * blanks as "%20"; the route word and the text are each encoded as one path segment, so typed
 * text (a "/", "?", "#" or "..") can never reach another route or add a query.
 */
function searchSuffix(suffix: string): string {
  const lead = suffix.startsWith('/') ? '/' : '';
  const rest = suffix.slice(lead.length);
  const slash = rest.indexOf('/');
  if (slash < 0) {
    return lead + encodeURIComponent(rest);
  }
  const word = rest.slice(0, slash);
  // Undo only the blank encoding the screens do, so a blank is not sent as "%2520".
  const text = rest.slice(slash + 1).replace(/%20/g, ' ');
  return `${lead}${encodeURIComponent(word)}/${encodeURIComponent(text)}`;
}

function hasData(reply: unknown): reply is CloudPage {
  return (
    !!reply &&
    typeof reply === 'object' &&
    (reply as CloudPage).data !== undefined &&
    (reply as CloudPage).data !== null
  );
}

/**
 * A search on the cloud (customers or online orders): GET `path` plus the encoded suffix.
 * Answers a reply with `data`; anything else, a refused credential included, is tried again on
 * the shared retry budget, and false is the answer once it is spent. The credential is built
 * afresh for every try and never kept.
 */
export function cloudSearch(
  service: DataServiceBase,
  credential: () => string | undefined,
  suffix: string,
  path: string,
): Promise<CloudPage | false> {
  const query = searchSuffix(suffix);
  // No cache: every try asks the cloud.
  return cachedFetch<CloudPage>(
    service.global,
    true,
    () => undefined,
    async () => {
      const reply = await service._cloudServerGet(credential(), query, path);
      return hasData(reply) ? reply : null;
    },
  );
}
