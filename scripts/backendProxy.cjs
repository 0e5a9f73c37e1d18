// Forwards the backend's paths from the development server to a running backend, so that the
// app in the browser reaches "/api" and "/storage/" on its own origin, as it does when the
// backend serves the built app.
const http = require('node:http');

const BACKEND_PATHS = ['/api/', '/storage/'];

function isBackendPath(url) {
  return BACKEND_PATHS.some((prefix) => url === prefix.slice(0, -1) || url.startsWith(prefix));
}

/**
 * A connect-style middleware that sends the backend's paths to `origin` (such as
 * http://127.0.0.1:8080) with their method, headers and body, and hands every other request on.
 */
function backendProxy(origin) {
  const target = new URL(origin);
  if (target.protocol !== 'http:')
    throw new Error(`TAVRIN_BACKEND must be an http:// origin, not "${origin}"`);
  return (request, response, next) => {
    if (!isBackendPath(request.url ?? '')) {
      next();
      return;
    }
    const outgoing = http.request(
      {
        host: target.hostname,
        port: target.port || 80,
        method: request.method,
        path: request.url,
        headers: { ...request.headers, host: target.host },
      },
      (reply) => {
        response.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(response);
      },
    );
    outgoing.on('error', (error) => {
      if (!response.headersSent) {
        response.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
      }
      response.end(`The backend at ${origin} did not answer: ${error.message}`);
    });
    request.pipe(outgoing);
  };
}

module.exports = { backendProxy };
