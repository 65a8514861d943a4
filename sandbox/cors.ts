/** The services' CORS: any origin may read them, as the web app on its own origin must. */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Allows cross-origin reads, and answers a preflight; true when the request is answered. */
export function answerCors(req: IncomingMessage, res: ServerResponse): boolean {
  res.setHeader('access-control-allow-origin', '*');
  if (req.method !== 'OPTIONS') return false;
  res.writeHead(204, {
    'access-control-allow-methods': 'GET',
    'access-control-allow-headers': 'content-type',
  });
  res.end();
  return true;
}
