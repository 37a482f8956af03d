import { cachedFetch } from './cached-fetch';
import { CloudPage } from './cloud-page';
import { CloudRefusal, DataServiceBase } from './data-service-base';

/** The paging form of the cloud's query service: record counts to skip and take, and the total. */
export function pagingSuffix(skip: number | string, take: number | string): string {
  return `?skip=${skip}&take=${take}&format=json&include=total`;
}

/** Records before page `page` (from 1) of `size`; a numeric text counts as its number. */
export function pageSkip(page: number | string, size: number | string): number {
  return (Number(page) - 1) * Number(size);
}

/**
 * GET of a paged query on the cloud. Any reply is the answer, the 401 marker included, so the
 * screen can say the credential was refused; no reply is tried again on the shared retry
 * budget, and false is the answer once it is spent.
 */
export function cloudPagedQuery(
  service: DataServiceBase,
  credential: string | null | undefined,
  path: string,
  suffix: string,
): Promise<CloudPage | CloudRefusal | false> {
  // No cache: every try asks the cloud.
  return cachedFetch<CloudPage | CloudRefusal>(
    service.global,
    true,
    () => undefined,
    () => service._cloudServerGet<CloudPage>(credential, suffix, path),
  );
}
