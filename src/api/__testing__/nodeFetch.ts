import http from 'node:http';

/**
 * A `fetch` over Node's own HTTP client, for tests that send the app's `fetch` requests to a
 * loopback server: under Jest, React Native's `fetch` stands on a mocked XMLHttpRequest that
 * reaches no server. Sends the method, the headers and a text or multipart body (encoded as the
 * platform's `fetch` would, boundary included); the signal aborts as a real one.
 */
export async function nodeFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const headers: Record<string, string> = { ...(init?.headers as Record<string, string>) };
  let body: Buffer | undefined;
  if (typeof init?.body === 'string') body = Buffer.from(init.body);
  else if (init?.body instanceof FormData) {
    const encoded = new Response(init.body);
    headers['Content-Type'] = encoded.headers.get('Content-Type') ?? '';
    body = Buffer.from(await encoded.arrayBuffer());
  }
  return new Promise((resolve, reject) => {
    const request = http.request(
      String(input),
      { method: init?.method ?? 'GET', headers, signal: init?.signal ?? undefined },
      (reply) => {
        let text = '';
        reply.setEncoding('utf8');
        reply.on('data', (chunk: string) => (text += chunk));
        reply.on('end', () => {
          const replyHeaders = new Headers();
          for (const [name, value] of Object.entries(reply.headers)) {
            if (typeof value === 'string') replyHeaders.set(name, value);
          }
          const status = reply.statusCode ?? 0;
          // A reply of 204, 205 or 304 has no body by definition: `Response` refuses one.
          const body = [204, 205, 304].includes(status) ? null : text;
          resolve(new Response(body, { status, headers: replyHeaders }));
        });
        reply.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}
