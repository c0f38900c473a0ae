// Control endpoints for the browser tests, served only in test mode: they steer orders and
// make the next requests misbehave in the ways a real network and service do.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { HttpFailure, methodNotAllowed, notFound, readJsonObject, sendJson } from './http';
import type { DemoState, OrderPatch } from './state';

/**
 * The trailing slash belongs to it: `handleControl` cuts off exactly this many characters to get
 * the control's name.
 */
export const TEST_PREFIX = '/__test/';

/**
 * The type below, the check in `parseFault` and its error text all follow from this list, so a new
 * kind is added here first. It then needs a default error and a case in `applyFault`.
 */
export const FAULT_KINDS = ['delay', 'status', 'rate-limit', 'malformed', 'drop'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/**
 * One flat shape for all kinds. `parseFault` fills in and checks the fields whatever the kind, and
 * `applyFault` reads just those its kind needs.
 */
export type Fault = {
  kind: FaultKind;
  /** Requests still to be hit. */
  remaining: number;
  /** Requests whose path begins with this are hit. */
  path: string;
  /**
   * In upper case, since it is compared exactly with the request's method. Undefined hits any
   * method.
   */
  method?: string;
  delayMs: number;
  /**
   * Sent by 'status' and 'malformed'; 'rate-limit' answers 429 whatever stands here.
   */
  status: number;
  /** The Retry-After header sent with a 429, exactly as given; null sends none. */
  retryAfter: string | null;
  error: string;
};

/**
 * The kinds with an empty text never send it. The `Record` type makes the compiler ask for an
 * entry for each kind.
 */
const DEFAULT_ERRORS: Record<FaultKind, string> = {
  delay: '',
  status: 'Kelvra is having trouble right now. Please try again.',
  'rate-limit': 'Too many lookups. Please wait a moment and try again.',
  malformed: '',
  drop: '',
};

/**
 * Faults wait in the order they were added, and each stays until its hits are used up or the queue
 * is cleared.
 */
export class FaultQueue {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  /**
   * Copies, so a caller changing one cannot alter the hits left in the queue.
   */
  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  /** The first waiting fault that hits this request, counted as used. */
  take(method: string, path: string): Fault | undefined {
    // A fault that does not match is passed over and keeps its place. With one waiting for
    // `/api/public/search` and a later one for `/api/`, a shops request takes the later one.
    const fault = this.faults.find(
      (f) => path.startsWith(f.path) && (f.method === undefined || f.method === method),
    );
    if (!fault) return undefined;
    // The hit is counted on matching, before the fault is played. A count of 2 goes to 1 and stays
    // queued, then to 0 and is removed.
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return { ...fault };
  }
}

/**
 * Only undefined gives the fallback; null is refused like any other value that is not a number.
 * Both bounds are allowed values.
 */
function integer(value: unknown, fallback: number, min: number, max: number, what: string) {
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new HttpFailure(400, `${what} must be a whole number from ${min} to ${max}.`);
  }
  return value;
}

export function parseFault(body: Record<string, unknown>): Fault {
  const kind = body.kind as FaultKind;
  // The cast above proves nothing at run time; this is the actual check of the kind.
  if (!FAULT_KINDS.includes(kind)) {
    throw new HttpFailure(400, `kind must be one of ${FAULT_KINDS.join(', ')}.`);
  }
  // The default keeps faults off the control endpoints, which lie under another prefix.
  const path = body.path ?? '/api/';
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new HttpFailure(400, 'path must begin with "/".');
  }
  const method = body.method;
  if (method !== undefined && typeof method !== 'string') {
    throw new HttpFailure(400, 'method must be text.');
  }
  // Not `??`, because null has its own meaning here: send no header. Only a missing value becomes
  // '120'.
  const retryAfter = body.retryAfter === undefined ? '120' : body.retryAfter;
  if (retryAfter !== null && typeof retryAfter !== 'string' && typeof retryAfter !== 'number') {
    throw new HttpFailure(400, 'retryAfter must be text, a number or null.');
  }
  const error = body.error ?? DEFAULT_ERRORS[kind];
  if (typeof error !== 'string') throw new HttpFailure(400, 'error must be text.');
  // Broken JSON can come with a success status, 200 by default. The other kinds take 400 to 599,
  // and the range is checked even for 'delay' and 'drop', which send no status of their own.
  const [minStatus, fallbackStatus] = kind === 'malformed' ? [200, 200] : [400, 503];
  return {
    kind,
    remaining: integer(body.count, 1, 1, 1000, 'count'),
    path,
    method: method?.toUpperCase(),
    delayMs: integer(body.delayMs, 1000, 0, 120_000, 'delayMs'),
    status: integer(body.status, fallbackStatus, minStatus, 599, 'status'),
    retryAfter: retryAfter === null ? null : String(retryAfter),
    error,
  };
}

/** Plays a fault on a request. Resolves true when the request is dealt with, false to go on. */
export function applyFault(fault: Fault, req: IncomingMessage, res: ServerResponse) {
  switch (fault.kind) {
    case 'delay':
      return new Promise<boolean>((resolve) => {
        // Resolves false when the response is still open, so the request goes on to its usual
        // handling after the wait.
        const timer = setTimeout(() => resolve(res.destroyed), fault.delayMs);
        // A client that leaves early ends the wait at once, and true keeps the request from being
        // handled for nobody. When the timer has already resolved, the later close changes
        // nothing, as a promise settles once.
        res.once('close', () => {
          clearTimeout(timer);
          resolve(true);
        });
      });
    case 'status':
      sendJson(res, fault.status, { error: fault.error });
      break;
    case 'rate-limit':
      sendJson(
        res,
        429,
        { error: fault.error },
        fault.retryAfter === null ? {} : { 'Retry-After': fault.retryAfter },
      );
      break;
    case 'malformed':
      // Written by hand because the text must not be valid JSON: it breaks off inside an object
      // while the header still announces JSON.
      res.writeHead(fault.status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end('{"orders": [{"publicStatus": "READY", <html>');
      break;
    case 'drop':
      // Nothing has been written by this case, so the client sees the connection end without a
      // status.
      req.socket.destroy();
      break;
  }
  return Promise.resolve(true);
}

/**
 * Copies only the fields present in the body, so a missing field means "leave as it is" and stays
 * distinct from null.
 */
function readPatch(body: Record<string, unknown>, stageCount: number): OrderPatch {
  const patch: OrderPatch = {};
  if (body.publicStatus !== undefined) {
    if (typeof body.publicStatus !== 'string' || !body.publicStatus) {
      throw new HttpFailure(400, 'publicStatus must be text.');
    }
    patch.publicStatus = body.publicStatus;
  }
  if (body.stageIndex !== undefined) {
    // Six stages allow 0 to 5. With no stages the upper bound is held at 0 instead of falling to
    // -1.
    patch.stageIndex = integer(body.stageIndex, 0, 0, Math.max(0, stageCount - 1), 'stageIndex');
  }
  if (body.message !== undefined) {
    if (body.message !== null && typeof body.message !== 'string') {
      throw new HttpFailure(400, 'message must be text or null.');
    }
    patch.message = body.message;
  }
  return patch;
}

/**
 * `decodeURIComponent` throws on a broken escape such as `%zz`. The raw text is then looked up as
 * it stands, so a bad address does not end in an unexpected error.
 */
function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export type ControlContext = {
  state: DemoState;
  faults: FaultQueue;
  /** Puts everything else that counts requests back to its start. */
  resetCounters: () => void;
  /** Settles once every web push message asked for so far has been tried. */
  webPushSettled?: () => Promise<void>;
};

/** Answers one request under `TEST_PREFIX`; failures are thrown as `HttpFailure`. */
export async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  ctx: ControlContext,
): Promise<void> {
  const method = req.method ?? 'GET';
  // Trailing slashes are dropped, so `/__test/reset/` also gives `reset`. The prefix is cut by
  // length without a check, so the caller must pass only paths that begin with it.
  const rest = path.slice(TEST_PREFIX.length).replace(/\/+$/, '');
  const { state, faults } = ctx;

  if (rest === 'reset') {
    if (method !== 'POST') throw methodNotAllowed(['POST']);
    // Orders, waiting faults and counters go back together; a leftover in one of them would leak
    // into the next test.
    state.reset();
    faults.clear();
    ctx.resetCounters();
    return sendJson(res, 200, { reset: true });
  }
  if (rest === 'faults') {
    if (method === 'GET') return sendJson(res, 200, { faults: faults.list() });
    if (method === 'DELETE') {
      faults.clear();
      return sendJson(res, 200, { faults: [] });
    }
    if (method !== 'POST') throw methodNotAllowed(['GET', 'POST', 'DELETE']);
    // Parsing throws before anything is added, so a refused fault leaves the queue unchanged.
    faults.add(parseFault(await readJsonObject(req)));
    return sendJson(res, 200, { faults: faults.list() });
  }
  if (rest === 'push-devices') {
    if (method !== 'GET') throw methodNotAllowed(['GET']);
    // Spread into an array because a map's iterator would turn into an empty object in JSON.
    return sendJson(res, 200, { devices: [...state.devices.values()] });
  }
  if (rest === 'web-subscriptions') {
    if (method !== 'GET') throw methodNotAllowed(['GET']);
    // After the messages in flight, so a test sees what their answers did.
    await ctx.webPushSettled?.();
    // Only these four fields are answered; whatever else a subscription holds stays out.
    const subscriptions = [...state.webSubscriptions.values()].map(
      ({ slug, code, endpoint, createdAt }) => ({ slug, code, endpoint, createdAt }),
    );
    return sendJson(res, 200, { subscriptions });
  }
  if (rest === 'tick') {
    if (method !== 'POST') throw methodNotAllowed(['POST']);
    state.tick();
    return sendJson(res, 200, { ticked: true });
  }
  if (rest === 'clock') {
    if (method !== 'POST') throw methodNotAllowed(['POST']);
    const body = await readJsonObject(req);
    const at = body.now === null ? undefined : Date.parse(String(body.now));
    // The type is checked as well as the result: the number 2026 would parse as a year once made
    // into text, but is refused. A missing `now` becomes the text "undefined" and fails to parse.
    if (at !== undefined && (typeof body.now !== 'string' || Number.isNaN(at))) {
      throw new HttpFailure(400, 'now must be an ISO 8601 time or null.');
    }
    // Undefined lets the real clock run again. The answer is read back through `state.now()`, so
    // it shows the time now in force.
    state.fixedNow = at;
    return sendJson(res, 200, { now: new Date(state.now()).toISOString() });
  }
  // Matched while still encoded, so an escaped slash inside a slug or code does not split it into
  // further segments.
  const orderPath = /^orders\/([^/]+)\/([^/]+)$/.exec(rest);
  if (orderPath) {
    const order = state.findOrder(decoded(orderPath[1]), decoded(orderPath[2]));
    // Comes before the method checks, so an unknown order gives 404 for any method.
    if (!order) throw new HttpFailure(404, 'No such order.');
    if (method === 'GET') return sendJson(res, 200, { order: state.publicOrder(order) });
    if (method === 'DELETE') {
      state.removeOrder(order.slug, order.code);
      return sendJson(res, 200, { removed: true });
    }
    if (method !== 'POST') throw methodNotAllowed(['GET', 'POST', 'DELETE']);
    const body = await readJsonObject(req);
    // The whole patch is checked before the update starts, so one bad field leaves the order
    // untouched, even when the others were fine.
    state.updateOrder(order, readPatch(body, state.stageCount(order)));
    return sendJson(res, 200, { order: state.publicOrder(order) });
  }
  throw notFound();
}
