import type { IncomingMessage, ServerResponse } from 'node:http';

const MAX_BODY_BYTES = 64 * 1024;

/** A failure answered as `{ error }` with its status. */
export class HttpFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

export function sendFailure(res: ServerResponse, failure: HttpFailure): void {
  sendJson(res, failure.status, { error: failure.message }, failure.headers);
}

// Only JSON is accepted: a web page can post text/plain or a form to another origin without asking
// first, but not application/json.
function isJson(req: IncomingMessage): boolean {
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json';
}

// A refused body is not read on: the connection closes once the answer has gone out.
function refuse(req: IncomingMessage, failure: HttpFailure): HttpFailure {
  req.pause();
  failure.headers.Connection = 'close';
  return failure;
}

// Slow bodies are cut off by the server's request time-out (see server.ts).
function readBody(req: IncomingMessage): Promise<string> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (Number.isFinite(declared) && declared > MAX_BODY_BYTES) {
    return Promise.reject(refuse(req, new HttpFailure(413, 'The request is too large.')));
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const finish = (outcome: () => void) => {
      req.off('data', onData);
      outcome();
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        finish(() => reject(refuse(req, new HttpFailure(413, 'The request is too large.'))));
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => finish(() => resolve(Buffer.concat(chunks).toString('utf8'))));
    req.on('error', (error) => finish(() => reject(error)));
  });
}

/** The request's JSON object body; anything else is the caller's mistake (400, 413 or 415). */
export async function readJsonObject(req: IncomingMessage): Promise<Record<string, unknown>> {
  if (!isJson(req)) {
    throw refuse(req, new HttpFailure(415, 'The request body must be sent as application/json.'));
  }
  const text = await readBody(req);
  if (!text.trim()) throw new HttpFailure(400, 'The request needs a JSON body.');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpFailure(400, 'The request body is not valid JSON.');
  }
  if (!isRecord(value)) throw new HttpFailure(400, 'The request body must be a JSON object.');
  return value;
}

export function notFound(): HttpFailure {
  return new HttpFailure(404, 'Not found.');
}

export function methodNotAllowed(allowed: string[]): HttpFailure {
  return new HttpFailure(405, 'Method not allowed.', { Allow: allowed.join(', ') });
}
