import { expect, type APIRequestContext } from '@playwright/test';

/** The local POS server that the test stack starts beside the page (scripts/run-stack.ts --test). */
export const POS = 'http://127.0.0.1:5100';
/** Another till's device header: the server stamps what it sends as that till's and pushes it on. */
export const OTHER_TILL: Readonly<Record<string, string>> = { 'Lumetra-Device-Id': 'till-b-01' };

/** A GET on the POS server that must succeed; answers the body. */
export async function serverGet<T>(
  request: APIRequestContext,
  path: string,
  pos = POS,
): Promise<T> {
  const reply = await request.get(pos + path);
  expect(reply.ok(), path).toBe(true);
  return (await reply.json()) as T;
}

/** A POST on the POS server that must answer 200; answers the body. */
export async function serverPost<T = Record<string, unknown>>(
  request: APIRequestContext,
  path: string,
  data: unknown,
  headers: Record<string, string> = {},
  pos = POS,
): Promise<T> {
  const reply = await request.post(pos + path, { data, headers });
  expect(reply.status(), path).toBe(200);
  return (await reply.json()) as T;
}

/** One of the test-only control routes ("/__test/…"): reset, push, fail, handshake, charges … */
export function control<T = Record<string, unknown>>(
  request: APIRequestContext,
  route: string,
  body: object = {},
  pos = POS,
): Promise<T> {
  return serverPost<T>(request, `/__test/${route}`, body, {}, pos);
}

/** Puts the server back to its fixtures. */
export async function resetServer(request: APIRequestContext): Promise<void> {
  await control(request, 'reset');
}

/** A part of the servers' state as the test routes show it, e.g. "pos.invoices". */
export function testState<T = unknown>(request: APIRequestContext, part: string): Promise<T> {
  return serverGet<T>(request, `/__test/state/${part}`);
}

/** How many tills hold a hub connection to the POS server or to the cloud. */
export function hubConnections(
  request: APIRequestContext,
  server: 'pos' | 'cloud' = 'pos',
): Promise<number> {
  return testState<number>(request, `${server}.hub_connections`);
}

/** Waits until at least `count` tills hold a connection to the POS hub. */
export async function waitForHubConnections(request: APIRequestContext, count = 1): Promise<void> {
  await expect.poll(() => hubConnections(request)).toBeGreaterThanOrEqual(count);
}

/** Changes some fields of the shop's configuration, as the back office saves it. */
export async function updateConfig(
  request: APIRequestContext,
  fields: Record<string, unknown>,
): Promise<void> {
  const config = await serverGet<Record<string, unknown>>(request, '/api/config');
  const put = await request.put(`${POS}/api/config`, { data: { ...config, ...fields } });
  expect(put.ok(), 'PUT /api/config').toBe(true);
}
