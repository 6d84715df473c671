import { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import {
  EnvelopeStyle,
  faultEnvelope,
  Json,
  readBookingEnvelope,
  readSecureEnvelope,
  resultEnvelope,
  sameSecret,
} from './envelope';
import { InjectedFault } from './fault-injector';
import { BodyTooLargeError, delay, isJsonContentType, readBody, sendJson, sendText } from './http-util';
import { FaultNumber, PlatformFault } from './platform-fault';
import { SimContext } from './sim-context';

export interface EnvelopeCall {
  style: EnvelopeStyle;
  service: string;
  method: string;
  header: Json;
  body: unknown;
  httpHeaders: IncomingHttpHeaders;
  sim: SimContext;
}

/** Returns the result's Body; throws PlatformFault for a fault answer. */
export type EnvelopeHandler = (call: EnvelopeCall) => unknown | Promise<unknown>;

export interface RestCall {
  params: Record<string, string>;
  query: URLSearchParams;
  httpHeaders: IncomingHttpHeaders;
  sim: SimContext;
}

/** A REST answer other than JSON 200. */
export class RestReply {
  constructor(
    readonly status: number,
    readonly body: string,
    readonly contentType = 'application/json; charset=utf-8',
  ) {}

  static json(status: number, value: unknown): RestReply {
    return new RestReply(status, JSON.stringify(value));
  }
}

/** Returns the JSON value to send, or a RestReply. */
export type RestHandler = (call: RestCall) => unknown | Promise<unknown>;

export interface RestOptions {
  /** Name used by the call log and fault injection. */
  key: string;
  /** Basic authorisation with the API key and secret; default true. */
  auth?: boolean;
}

interface RestRoute extends Required<RestOptions> {
  pattern: RegExp;
  names: string[];
  handler: RestHandler;
}

const BOOKING_PATH = /^\/Services\/api\/1\.1\/([A-Za-z]+)\.svc\/webssl\/([A-Za-z]+)$/;
const SECURE_PATH = /^\/Services\/([0-9.]+)\/([A-Za-z]+)\.svc\/webssl\/([A-Za-z]+)$/;

const NOT_FOUND = { Message: 'No HTTP resource was found that matches the request URI.' };

/** The platform's routing table: envelope methods per service, REST routes by path. */
export class Router {
  private readonly envelopes = new Map<string, EnvelopeHandler>();
  private readonly restRoutes: RestRoute[] = [];

  booking(service: string, method: string, handler: EnvelopeHandler): this {
    this.envelopes.set(`booking:${service}/${method}`, handler);
    return this;
  }

  secure(service: string, method: string, handler: EnvelopeHandler): this {
    this.envelopes.set(`secure:${service}/${method}`, handler);
    return this;
  }

  /** A GET route; `:name` segments become params. Paths match case-insensitively, as the platform's do. */
  get(path: string, options: RestOptions, handler: RestHandler): this {
    const names: string[] = [];
    const source = path
      .split('/')
      .map((segment) => {
        if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        names.push(segment.slice(1));
        return '([^/]+)';
      })
      .join('/');
    this.restRoutes.push({
      pattern: new RegExp(`^${source}$`, 'i'),
      names,
      handler,
      key: options.key,
      auth: options.auth ?? true,
    });
    return this;
  }

  methods(): string[] {
    return [...this.envelopes.keys(), ...this.restRoutes.map((r) => `rest:${r.key}`)];
  }

  /** Answers platform paths; false when the path is not the platform's. */
  async handle(req: IncomingMessage, res: ServerResponse, url: URL, sim: SimContext): Promise<boolean> {
    const path = url.pathname;
    const booking = BOOKING_PATH.exec(path);
    if (booking) {
      await this.handleEnvelope(req, res, url, sim, 'booking', booking[1]!, booking[2]!);
      return true;
    }
    const secure = SECURE_PATH.exec(path);
    if (secure && secure[1] === sim.settings.servicesVersion) {
      await this.handleEnvelope(req, res, url, sim, 'secure', secure[2]!, secure[3]!);
      return true;
    }
    for (const route of this.restRoutes) {
      const match = route.pattern.exec(path);
      if (match) {
        await this.handleRest(req, res, url, sim, route, match);
        return true;
      }
    }
    if (/^\/(api|Services)(\/|$)/i.test(path)) {
      sendJson(res, 404, NOT_FOUND);
      return true;
    }
    return false;
  }

  private async handleEnvelope(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    sim: SimContext,
    style: EnvelopeStyle,
    service: string,
    method: string,
  ): Promise<void> {
    if (req.method !== 'POST') {
      sendJson(res, 405, { Message: 'Method not allowed.' }, { Allow: 'POST' });
      return;
    }
    let payload: unknown;
    try {
      const raw = (await readBody(req)).toString('utf8');
      payload = JSON.parse(raw);
    } catch (failure) {
      if (failure instanceof BodyTooLargeError) sendJson(res, 413, { Message: 'Request body too large.' });
      else sendJson(res, 400, { Message: 'The request body is not valid JSON.' });
      return;
    }
    const injected = sim.faults.take(method);
    sim.calls.record({
      method,
      style,
      service,
      httpMethod: 'POST',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      time: new Date().toISOString(),
      simTime: new Date(sim.now()).toISOString(),
      body: payload,
      injected: injected?.kind ?? null,
    });
    if (injected && (await answerInjected(req, res, injected, style, method))) return;
    if (!isJsonContentType(req.headers['content-type'])) {
      sendJson(res, 415, { Message: 'The request content type must be application/json.' });
      return;
    }
    try {
      const envelope =
        style === 'booking'
          ? readBookingEnvelope(payload, sim.settings.partnerToken)
          : readSecureEnvelope(payload);
      const handler = this.envelopes.get(`${style}:${service}/${method}`);
      if (!handler)
        throw new PlatformFault(FaultNumber.UnknownMethod, `The method ${service}/${method} does not exist.`);
      const body = await handler({
        style,
        service,
        method,
        header: envelope.header as unknown as Json,
        body: envelope.body,
        httpHeaders: req.headers,
        sim,
      });
      if (injected?.kind === 'drop-answer') dropAnswer(res);
      else sendJson(res, 200, resultEnvelope(style, method, body));
    } catch (failure) {
      if (failure instanceof PlatformFault) {
        if (injected?.kind === 'drop-answer') dropAnswer(res);
        else sendJson(res, 200, faultEnvelope(style, method, failure.faultNumber, failure.message));
      } else {
        throw failure;
      }
    }
  }

  private async handleRest(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    sim: SimContext,
    route: RestRoute,
    match: RegExpExecArray,
  ): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendJson(res, 405, { Message: 'Method not allowed.' }, { Allow: 'GET' });
      return;
    }
    const injected = sim.faults.take(route.key);
    sim.calls.record({
      method: route.key,
      style: 'rest',
      service: null,
      httpMethod: req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      time: new Date().toISOString(),
      simTime: new Date(sim.now()).toISOString(),
      body: null,
      injected: injected?.kind ?? null,
    });
    if (injected && (await answerInjected(req, res, injected, 'rest', route.key))) return;
    if (route.auth && !authorised(req.headers.authorization, sim)) {
      res.writeHead(401, { 'Content-Length': '0', 'Cache-Control': 'no-store' });
      res.end();
      return;
    }
    const params: Record<string, string> = {};
    try {
      route.names.forEach((name, i) => (params[name] = decodeURIComponent(match[i + 1] ?? '')));
    } catch {
      sendJson(res, 400, { Message: 'The request URI is not valid.' });
      return;
    }
    const answer = await route.handler({ params, query: url.searchParams, httpHeaders: req.headers, sim });
    if (injected?.kind === 'drop-answer') dropAnswer(res);
    else if (answer instanceof RestReply) sendText(res, answer.status, answer.body, answer.contentType);
    else sendJson(res, 200, answer);
  }
}

function authorised(header: string | undefined, sim: SimContext): boolean {
  const match = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/.exec(header ?? '');
  if (!match) return false;
  const decoded = Buffer.from(match[1]!, 'base64').toString('utf8');
  return sameSecret(decoded, `${sim.settings.kvApiKey}:${sim.settings.kvApiSecret}`);
}

/**
 * The call has been carried out; its answer breaks off after its first bytes, as when a
 * connection is lost mid-answer. (A connection dropped before any byte is sent again by the
 * browser on its own, which would carry the call out twice.)
 */
function dropAnswer(res: ServerResponse): void {
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '65536' });
  res.write('{', () => res.socket?.destroy());
}

/** True when the injected fault has answered (or dropped) the call; a delay or a lost answer lets it go on. */
async function answerInjected(
  req: IncomingMessage,
  res: ServerResponse,
  fault: InjectedFault,
  style: EnvelopeStyle | 'rest',
  method: string,
): Promise<boolean> {
  switch (fault.kind) {
    case 'delay':
      await delay(fault.delayMs);
      return false;
    case 'disconnect':
      req.socket.destroy();
      return true;
    case 'drop-answer':
      return false;
    case 'status':
      sendText(
        res,
        fault.status,
        `<html><head><title>Error</title></head><body><h1>Server Error ${fault.status}</h1></body></html>`,
        'text/html; charset=utf-8',
      );
      return true;
    case 'malformed':
      sendText(
        res,
        200,
        style === 'rest' ? '[{"id":' : `{"${method}Result":{"Header":`,
        'application/json; charset=utf-8',
      );
      return true;
    case 'fault':
      if (style === 'rest') sendJson(res, fault.status, { message: fault.message });
      else sendJson(res, 200, faultEnvelope(style, method, fault.faultNumber, fault.message));
      return true;
  }
}
