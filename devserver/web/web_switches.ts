// Test switches of the store's web origin: a path that fails (an error status, or a connection
// dropped without an answer) and the UK free-shipping promotion (on by default). Both live in
// the stand-in's state, so a reset brings the defaults back.
import { deliveryReturnsArea } from '../storefront/modules/metaobjects';
import type { StandInState } from '../state';

export interface WebFault {
  /** Requests whose path starts with this fail. */
  readonly pathPrefix: string;
  readonly mode: 'status' | 'drop';
  /** For mode "status"; 500 unless given. */
  readonly status?: number;
}

interface Switches {
  fault: WebFault | null;
}

const switches = (state: StandInState): Switches =>
  state.area<Switches>('web_switches', () => ({ fault: null }));

export function setWebFault(state: StandInState, fault: WebFault | null): void {
  switches(state).fault = fault;
}

export function webFaultFor(state: StandInState, pathname: string): WebFault | null {
  const fault = switches(state).fault;
  return fault && pathname.startsWith(fault.pathPrefix) ? fault : null;
}

/** Reads a fault from a control request's JSON body; null (no fault) for an empty body. */
export function readWebFault(body: string): WebFault | null {
  if (!body.trim()) return null;
  const v = JSON.parse(body) as Partial<WebFault>;
  if (typeof v.pathPrefix !== 'string' || !v.pathPrefix.startsWith('/')) {
    throw new Error('pathPrefix must be a path starting with "/"');
  }
  const mode = v.mode === 'drop' ? 'drop' : 'status';
  const status = typeof v.status === 'number' ? v.status : 500;
  return { pathPrefix: v.pathPrefix, mode, status };
}

/** Turns the GB delivery entry's free-shipping flag on or off. */
export function setGbPromotion(state: StandInState, on: boolean): void {
  const entries = deliveryReturnsArea(state);
  const i = entries.findIndex((e) => e.handle === 'gb');
  const entry = entries[i];
  if (!entry) return;
  entries[i] = {
    ...entry,
    fields: entry.fields.map((f) =>
      f.key === 'free_shipping' ? { ...f, value: on ? 'true' : 'false' } : f,
    ),
  };
}
