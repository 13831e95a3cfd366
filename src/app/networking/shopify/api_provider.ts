// The HTTP layer of the app-configuration client: the service's base address, the default
// headers with the device-metadata header "X-DMETA", and POSTs that yield nothing on failure.
import { debugLog } from '@/bootstrap/debug_log';
import { systemClock, type Clock } from '@/bootstrap/timer';
import { storeAddress } from '@/config/store_address';
import type { DeviceMetadataSource } from '@/platform/device_metadata/types';
import type { HttpTransport } from '@/platform/http/types';

import type { AppConfigStorage } from './app_config_storage';
import { deviceId, type RandomSource } from './device_id';
import { JsonHttpClient, type JsonReply } from './json_http_client';

export const API_VERSION = '2.2.3';
export const SDK_NAME = 'kestro-shopify';
export const HTTP_LOG_PREFIX = 'KESTRO LOG: ';

export interface ApiProviderOptions {
  transport: HttpTransport;
  /** The service's address (scheme optional, then https). */
  serviceUrl: string;
  deviceMetadata: DeviceMetadataSource;
  /** The framework's keyed storage (the generated device id lives there). */
  storage: AppConfigStorage;
  /** True in automated test runs: the device header then carries fixed values. */
  automatedTestRun: boolean;
  clock?: Clock;
  random?: RandomSource;
  /** Where debug lines go (debug mode only); the shared debug log unless a test says. */
  log?: (line: string) => void;
}

/** The header JSON with every character above code 127 escaped, so any device name is a valid header value. */
export function headerJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[\u0080-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

export class ApiProvider {
  #client: JsonHttpClient | null = null;
  #debug: boolean;
  readonly #apiKey = '';
  readonly #version = API_VERSION;
  // Insertion order is the header's field order.
  readonly #deviceMeta = new Map<string, string>();
  readonly #options: ApiProviderOptions;
  readonly #log: (line: string) => void;

  constructor(debug: boolean, options: ApiProviderOptions) {
    this.#debug = debug;
    this.#options = options;
    this.#log = options.log ?? ((line) => debugLog.write(line));
  }

  get debugMode(): boolean {
    return this.#debug;
  }

  setDebugMode(flag: boolean): void {
    this.#debug = flag;
  }

  /** The service's base address: its origin and "/shopify/v1/". */
  get baseUrl(): string {
    return `${storeAddress(this.#options.serviceUrl).origin}/shopify/v1/`;
  }

  /** The default headers now applied (empty before `init`). */
  get headers(): Readonly<Record<string, string>> {
    return this.#client?.headers ?? {};
  }

  /** The device-metadata map in header order. */
  get deviceMeta(): ReadonlyMap<string, string> {
    return this.#deviceMeta;
  }

  /** Creates the HTTP client, fills the device metadata, then applies the default headers. */
  async init(): Promise<void> {
    this.#client = new JsonHttpClient(this.baseUrl, this.#options.transport);
    await this.setDeviceMeta();
    this.#applyHeaders();
  }

  async setDeviceMeta(): Promise<void> {
    const o = this.#options;
    const device = await o.deviceMetadata.read();
    const uuid = await deviceId(o.storage, o.clock ?? systemClock, o.random ?? Math.random, (e) =>
      this.#printLog(`device id storage failed: ${errorText(e)}`),
    );
    const entries: [string, string][] = o.automatedTestRun
      ? [
          ['model', 'X Model'],
          ['brand', 'X Brand'],
          ['manufacturer', 'X Manufacturer'],
          ['version', 'X Version'],
          ['uuid', '1234567890'],
          ['platform_type', 'testing'],
        ]
      : [
          ['model', device.model],
          ['brand', device.brand],
          ['manufacturer', device.manufacturer],
          ['version', device.version],
          ['uuid', uuid],
          ['platform_type', device.platformType],
        ];
    entries.push(['api_version', `${this.#version}/v1`], ['sdk_name', SDK_NAME]);
    const customerId = this.#deviceMeta.get('shopify_customer_id');
    this.#deviceMeta.clear();
    for (const [k, v] of entries) this.#deviceMeta.set(k, v);
    if (customerId !== undefined) this.#deviceMeta.set('shopify_customer_id', customerId);
  }

  /** Adds the storefront customer id to the device header (one entry, the last id). */
  setShopifyCustomerId(customerId: string): void {
    this.#deviceMeta.set('shopify_customer_id', customerId);
    this.#applyHeaders();
  }

  /** Drops the customer id from the device header (at sign-out). */
  clearShopifyCustomerId(): void {
    if (this.#deviceMeta.delete('shopify_customer_id')) this.#applyHeaders();
  }

  /** POSTs the body as JSON; yields the decoded reply, or null on any failure. */
  async post(path: string, body: unknown): Promise<JsonReply | null> {
    const client = this.#requireClient();
    try {
      return await client.post(path, body);
    } catch (e) {
      const stack = e instanceof Error ? (e.stack ?? '') : '';
      this.#printLog(`${errorText(e)} stackTrace: ${stack}`);
      return null;
    }
  }

  #applyHeaders(): void {
    this.#requireClient().setHeaders({
      Authorization: `Bearer ${this.#apiKey}`,
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'X-DMETA': headerJson(Object.fromEntries(this.#deviceMeta)),
    });
  }

  #requireClient(): JsonHttpClient {
    if (!this.#client) throw new Error('The app-configuration client is not initialised');
    return this.#client;
  }

  #printLog(text: string): void {
    if (this.#debug) this.#log(HTTP_LOG_PREFIX + text);
  }
}

export function errorText(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return String(e);
}
