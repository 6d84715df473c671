import { IncomingMessage, ServerResponse } from 'node:http';
import { FaultSpecError } from './fault-injector';
import { BodyTooLargeError, isLoopback, readBody, sendJson } from './http-util';
import { SimContext } from './sim-context';
import { parseInstant } from './sim-clock';

export const CONTROL_PREFIX = '/__sim';

export interface ControlCall {
  body: Record<string, unknown>;
  query: URLSearchParams;
  sim: SimContext;
}

export type ControlHandler = (call: ControlCall) => unknown;

export class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function nowFrom(body: Record<string, unknown>, required: boolean): number | undefined {
  if (body['now'] === undefined || body['now'] === null) {
    if (required) throw new ControlError(400, 'now is required (milliseconds or ISO text)');
    return undefined;
  }
  const now = parseInstant(body['now']);
  if (now === undefined) throw new ControlError(400, 'now must be milliseconds or an ISO text');
  return now;
}

/** The test controls: JSON in, JSON out, loopback callers only. */
export class Controls {
  private readonly routes = new Map<string, ControlHandler>();

  constructor(
    private readonly sim: SimContext,
    private readonly describe: () => Record<string, unknown>,
  ) {
    this.register('POST', '/reset', ({ body }) => {
      sim.reset(nowFrom(body, false), body['freeze'] === true);
      return this.state();
    })
      .register('POST', '/now', ({ body }) => {
        sim.setNow(nowFrom(body, true)!, body['freeze'] === true);
        return this.state();
      })
      .register('POST', '/faults', ({ body }) => {
        try {
          return { added: sim.faults.add(body), pending: sim.faults.pending() };
        } catch (failure) {
          if (failure instanceof FaultSpecError) throw new ControlError(400, failure.message);
          throw failure;
        }
      })
      .register('GET', '/faults', () => ({ pending: sim.faults.pending() }))
      .register('DELETE', '/faults', () => {
        sim.faults.clear();
        return { pending: [] };
      })
      .register('GET', '/calls', ({ query }) => {
        const calls = sim.calls.list(query.get('method') ?? undefined);
        return { count: calls.length, calls };
      })
      .register('GET', '/state', () => this.state());
  }

  /** Later features add their own controls, e.g. register('GET', '/bookings', …). */
  register(method: string, path: string, handler: ControlHandler): this {
    this.routes.set(`${method} ${path}`, handler);
    return this;
  }

  state(): Record<string, unknown> {
    const { sim } = this;
    const now = sim.now();
    const perCity: Record<string, number> = {};
    for (const r of sim.catalogue.restaurants) {
      const name = sim.catalogue.regionById.get(r.cityId)?.name ?? String(r.cityId);
      perCity[name] = (perCity[name] ?? 0) + 1;
    }
    return {
      now,
      nowIso: new Date(now).toISOString(),
      frozen: sim.clock.isFrozen,
      derivedAt: new Date(sim.catalogue.derivedAt).toISOString(),
      ...this.describe(),
      restaurants: sim.catalogue.restaurants.length,
      restaurantsPerCity: perCity,
      sessions: sim.sessions.size,
      calls: sim.calls.list().length,
      pendingFaults: sim.faults.pending(),
    };
  }

  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (!isLoopback(req.socket.remoteAddress)) {
      sendJson(res, 403, { error: 'controls answer loopback callers only' });
      return;
    }
    const path = url.pathname.slice(CONTROL_PREFIX.length) || '/';
    const handler = this.routes.get(`${req.method} ${path}`);
    if (!handler) {
      sendJson(res, 404, { error: `no control ${req.method} ${CONTROL_PREFIX}${path}` });
      return;
    }
    try {
      const body = req.method === 'GET' || req.method === 'HEAD' ? {} : parseControlBody(await readBody(req));
      sendJson(res, 200, await handler({ body, query: url.searchParams, sim: this.sim }));
    } catch (failure) {
      if (failure instanceof ControlError) sendJson(res, failure.status, { error: failure.message });
      else if (failure instanceof BodyTooLargeError) sendJson(res, 413, { error: 'body too large' });
      else throw failure;
    }
  }
}

function parseControlBody(raw: Buffer): Record<string, unknown> {
  const text = raw.toString('utf8').trim();
  if (text === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ControlError(400, 'body must be JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new ControlError(400, 'body must be a JSON object');
  return value as Record<string, unknown>;
}
