import type { IncomingMessage } from 'node:http';

import type { StandInContext } from './storefront/schema_module';

export interface HttpReply {
  status: number;
  headers?: Record<string, string | string[]>;
  body: string | Buffer;
}

export interface HttpRequest {
  method: string;
  url: URL;
  headers: IncomingMessage['headers'];
  body: string;
}

export type RouteContext = Omit<StandInContext, 'country' | 'language' | 'operationName'> & {
  count: (name: string) => void;
};

// A route of one of the stand-in's origins ('app': the first origin, 'web': the store's pages).
export interface HttpRoute {
  origin: 'app' | 'web';
  method: string;
  path: RegExp;
  handle: (
    req: HttpRequest,
    ctx: RouteContext,
    match: RegExpMatchArray,
  ) => HttpReply | Promise<HttpReply>;
}
