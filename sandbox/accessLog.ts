/** One console line per request when SANDBOX_VERBOSE is set. */
import type { IncomingMessage, ServerResponse } from 'node:http';

export function logAccess(req: IncomingMessage, res: ServerResponse, rawPath: string): void {
  const started = Date.now();
  // The query carries passwords and tokens: only the path is written.
  res.on('close', () => {
    const outcome = res.writableFinished ? String(res.statusCode) : 'no reply';
    console.log(`${req.method} ${rawPath} ${outcome} ${Date.now() - started}ms`);
  });
}
