// The backend's JSON API as the browser journeys set up their records through it.
import assert from 'node:assert/strict';

export type BackendApi = (method: string, route: string, body?: unknown) => Promise<unknown>;

/**
 * Signs in with `pin` at the backend at `origin` and gives a caller of its API under that
 * session; every call must succeed.
 */
export async function signedInApi(origin: string, pin: string): Promise<BackendApi> {
  let token = '';
  const api: BackendApi = async (method, route, body) => {
    const reply = await fetch(`${origin}/api${route}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    assert.ok(reply.ok, `${method} ${route}: ${reply.status} ${await reply.clone().text()}`);
    return reply.json();
  };
  token = ((await api('POST', '/staff/login', { pin })) as { token: string }).token;
  return api;
}
