import http from 'node:http';

/**
 * A `fetch` over Node's own HTTP client, for tests that send the app's `fetch` requests to a
 * loopback server: under Jest, React Native's `fetch` stands on a mocked XMLHttpRequest that
 * reaches no server. GET only, which is all these tests send; the signal aborts as a real one.
 */
export function nodeFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      String(input),
      { headers: init?.headers as Record<string, string>, signal: init?.signal ?? undefined },
      (reply) => {
        let text = '';
        reply.setEncoding('utf8');
        reply.on('data', (chunk: string) => (text += chunk));
        reply.on('end', () => resolve(new Response(text, { status: reply.statusCode ?? 0 })));
        reply.on('error', reject);
      },
    );
    request.on('error', reject);
  });
}
