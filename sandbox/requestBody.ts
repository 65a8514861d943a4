/** Request bodies: the control API's JSON and the payment page's form, read up to a bound. */
import type { IncomingMessage } from 'node:http';

export class BadRequest extends Error {}

/** A body past its bound: refused with 413, and its connection closed rather than the rest read. */
export class BodyTooLarge extends BadRequest {
  constructor(limit: number) {
    super(`The request body is larger than the ${limit} bytes allowed here.`);
  }
}

export function readBody(req: IncomingMessage, limit: number): Promise<string> {
  // A declared length past the bound is refused before a byte of the body is read.
  if (Number(req.headers['content-length'] ?? 0) > limit) return Promise.reject(new BodyTooLarge(limit));
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      req.off('data', onData);
      req.pause();
      reject(new BodyTooLarge(limit));
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export async function readJson(req: IncomingMessage, limit: number): Promise<unknown> {
  try {
    return JSON.parse(await readBody(req, limit));
  } catch (error) {
    throw error instanceof BadRequest ? error : new BadRequest('the body is not JSON');
  }
}
