import { type FastifyInstance } from 'fastify';

/**
 * What the web app needs, and no more:
 * - scripts only from the server itself (the export's chunks load as script elements; no eval);
 * - inline styles, as react-native-web writes its styles into style elements and attributes;
 * - images from the server, data: and blob: addresses, and any https site (a business logo);
 * - fonts from the server and blob: addresses (the PDF converter hands its fonts to a frame);
 * - requests to the server, and to https sites and data: addresses (the PDF converter reads the
 *   bytes of the logo and of the signature, a data: address);
 * - frames from the server and blob: addresses (printing shows the PDF in a frame), with the
 *   invoice preview's srcdoc frame inheriting this policy;
 * - no plugins, no other base address, forms only to the server, and no framing by any page.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "font-src 'self' blob:",
  "connect-src 'self' https: data:",
  "frame-src 'self' blob:",
  "worker-src 'none'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
};

/** Sends the security headers with every reply: the web page, its assets, the API and the PDFs. */
export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(SECURITY_HEADERS);
  });
}
