import type { ServerResponse } from 'node:http';

import type { HttpReply, HttpRequest } from './http_route';
import type { StandInState } from './state';

// The device the browser build runs on, as far as the app asks about it: the Android SDK level,
// the notification permission and what the next prompt answers, the network connection, and a
// line of server-sent events (one per page, keyed by its push token) that carries push messages,
// connectivity changes, resumes and new tokens. Tests drive it through the control paths:
//   POST /__devserver/push          { notification?, data?, messageId?, appState }
//   POST /__devserver/connectivity  { kinds }
//   POST /__devserver/device        { sdkLevel?, notificationPermission?, canAskAgain?,
//                                     messagingStatus?, promptAnswer?, resume?, rotateToken? }
//   GET  /__devserver/device        what the app asked and was given

export const DEVICE_AREA = 'device';

export type DevicePermission = 'granted' | 'denied' | 'undetermined';
export type MessagingStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';
export type PushAppState = 'foreground' | 'background' | 'killed';

export interface PushMessage {
  readonly messageId?: string;
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data?: Readonly<Record<string, unknown>>;
}

export interface DeviceArea {
  sdkLevel: number;
  notificationPermission: DevicePermission;
  canAskAgain: boolean;
  /** The messaging service's status when set; else it follows the permission. */
  messagingStatus: MessagingStatus | null;
  promptAnswer: 'allow' | 'deny';
  connectivity: string[];
  prompts: { answer: 'allow' | 'deny' | 'not shown' }[];
  settingsOpened: number;
  tokens: string[];
  messages: { message: PushMessage; appState: PushAppState; delivered: number }[];
  launchMessage: PushMessage | null;
  launchMessagesGiven: number;
}

export function deviceArea(state: StandInState): DeviceArea {
  return state.area<DeviceArea>(DEVICE_AREA, () => ({
    sdkLevel: 33,
    notificationPermission: 'undetermined',
    canAskAgain: true,
    messagingStatus: null,
    promptAnswer: 'allow',
    connectivity: ['wifi'],
    prompts: [],
    settingsOpened: 0,
    tokens: [],
    messages: [],
    launchMessage: null,
    launchMessagesGiven: 0,
  }));
}

/** Offline: the first connection kind is "none", or there is none. */
export function isOffline(state: StandInState): boolean {
  const kinds = deviceArea(state).connectivity;
  return kinds.length === 0 || kinds[0] === 'none';
}

function messagingStatus(d: DeviceArea): MessagingStatus {
  if (d.messagingStatus) return d.messagingStatus;
  if (d.notificationPermission === 'granted') return 'authorized';
  return d.notificationPermission === 'denied' ? 'denied' : 'notDetermined';
}

function facts(d: DeviceArea) {
  return {
    sdkLevel: d.sdkLevel,
    notificationPermission: d.notificationPermission,
    canAskAgain: d.canAskAgain,
    messagingStatus: messagingStatus(d),
    connectivity: d.connectivity,
  };
}

/** The open event lines of the pages, for the life of the stand-in (resets keep them). */
export class DeviceHub {
  private readonly lines = new Set<{ res: ServerResponse; token: string }>();

  open(req: HttpRequest, res: ServerResponse, state: StandInState, cors: Record<string, string>) {
    const token = req.url.searchParams.get('token') ?? '';
    const d = deviceArea(state);
    if (token && !d.tokens.includes(token)) d.tokens.push(token);
    res.writeHead(200, {
      ...cors,
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    const line = { res, token };
    this.lines.add(line);
    res.on('close', () => this.lines.delete(line));
  }

  /** Sends an event to every page; how many received it. */
  send(type: string, body: unknown): number {
    const text = `event: ${type}\ndata: ${JSON.stringify(body)}\n\n`;
    for (const line of this.lines) line.res.write(text);
    return this.lines.size;
  }

  closeAll(): void {
    for (const line of this.lines) line.res.end();
    this.lines.clear();
  }
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const json = (status: number, body: unknown): HttpReply => ({
  status,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});
const bad = (text: string): HttpReply => ({
  status: 400,
  headers: { 'content-type': 'text/plain' },
  body: text,
});

function parse(body: string): Record<string, unknown> | null {
  try {
    const v = JSON.parse(body || '{}') as unknown;
    return isMap(v) ? v : null;
  } catch {
    return null;
  }
}

function readPush(b: Record<string, unknown>): PushMessage | string {
  const n = b.notification;
  if (n !== undefined && !isMap(n)) return 'notification must be an object';
  if (b.data !== undefined && !isMap(b.data)) return 'data must be an object';
  return {
    ...(typeof b.messageId === 'string' ? { messageId: b.messageId } : {}),
    ...(isMap(n)
      ? {
          notification: {
            ...(typeof n.title === 'string' ? { title: n.title } : {}),
            ...(typeof n.body === 'string' ? { body: n.body } : {}),
          },
        }
      : {}),
    ...(isMap(b.data) ? { data: b.data } : {}),
  };
}

/** The device's paths (the app's and the tests'); null when the request is none of them. */
export function handleDevice(
  req: HttpRequest,
  state: StandInState,
  hub: DeviceHub,
): HttpReply | null {
  const path = req.url.pathname;
  const d = deviceArea(state);
  const post = req.method === 'POST';
  if (req.method === 'GET' && path === '/__devserver/device/facts') return json(200, facts(d));
  if (post && path === '/__devserver/device/prompt') {
    // A permission refused for good is not asked again; the system shows nothing.
    if (
      d.notificationPermission !== 'granted' &&
      (d.canAskAgain || d.notificationPermission === 'undetermined')
    ) {
      d.prompts.push({ answer: d.promptAnswer });
      d.notificationPermission = d.promptAnswer === 'allow' ? 'granted' : 'denied';
      d.messagingStatus = null;
    } else {
      d.prompts.push({ answer: 'not shown' });
    }
    return json(200, facts(d));
  }
  if (post && path === '/__devserver/device/settings') {
    d.settingsOpened += 1;
    return json(200, { ok: true });
  }
  if (post && path === '/__devserver/device/launch-message') {
    const message = d.launchMessage;
    d.launchMessage = null;
    if (message) d.launchMessagesGiven += 1;
    return json(200, { message });
  }
  if (post && path === '/__devserver/push') {
    const b = parse(req.body);
    if (!b) return bad('not a JSON object');
    const appState = b.appState;
    if (appState !== 'foreground' && appState !== 'background' && appState !== 'killed') {
      return bad('appState must be foreground, background or killed');
    }
    const message = readPush(b);
    if (typeof message === 'string') return bad(message);
    // A message for a closed app waits to be the one that launches it.
    const delivered = appState === 'killed' ? 0 : hub.send('push', { message, appState });
    if (appState === 'killed') d.launchMessage = message;
    d.messages.push({ message, appState, delivered });
    return json(200, { delivered });
  }
  if (post && path === '/__devserver/connectivity') {
    const b = parse(req.body);
    if (!b || !Array.isArray(b.kinds) || !b.kinds.every((k) => typeof k === 'string')) {
      return bad('kinds must be a list of texts');
    }
    d.connectivity = [...(b.kinds as string[])];
    return json(200, { delivered: hub.send('connectivity', { kinds: d.connectivity }) });
  }
  if (post && path === '/__devserver/device') {
    const b = parse(req.body);
    if (!b) return bad('not a JSON object');
    if (typeof b.sdkLevel === 'number') d.sdkLevel = b.sdkLevel;
    const p = b.notificationPermission;
    if (p === 'granted' || p === 'denied' || p === 'undetermined') {
      d.notificationPermission = p;
      d.messagingStatus = null;
    }
    if (typeof b.canAskAgain === 'boolean') d.canAskAgain = b.canAskAgain;
    const m = b.messagingStatus;
    if (m === 'authorized' || m === 'denied' || m === 'notDetermined' || m === 'provisional') {
      d.messagingStatus = m;
    }
    if (b.promptAnswer === 'allow' || b.promptAnswer === 'deny') d.promptAnswer = b.promptAnswer;
    if (typeof b.rotateToken === 'string' && b.rotateToken !== '') {
      d.tokens.push(b.rotateToken);
      hub.send('token', { token: b.rotateToken });
    }
    if (b.resume === true) hub.send('resume', {});
    return json(200, facts(d));
  }
  if (req.method === 'GET' && path === '/__devserver/device') {
    return json(200, {
      ...facts(d),
      promptAnswer: d.promptAnswer,
      prompts: d.prompts,
      settingsOpened: d.settingsOpened,
      tokens: d.tokens,
      messages: d.messages,
      launchMessage: d.launchMessage,
      launchMessagesGiven: d.launchMessagesGiven,
    });
  }
  return null;
}
