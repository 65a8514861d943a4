/** Request bodies: the control API's JSON and the payment page's form, read up to a bound. */
import type { IncomingMessage } from 'node:http';

export class BadRequest extends Error {}

export function readBody(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Once the limit is passed the promise is already rejected and later chunks are dropped, so
      // memory stays bounded; the resolve on "end" then has no effect.
      if (size > limit) reject(new BadRequest('body too large'));
      else chunks.push(chunk);
    });
    // Decoding waits for the joined bytes, because a UTF-8 character may be split across two
    // chunks.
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
