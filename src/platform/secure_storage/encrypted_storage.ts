// Browser secure storage: every value is sealed with AES-GCM under one non-extractable key
// before it reaches storage, with the entry's key as associated data (so a sealed value moved
// to another key does not open). The page's script can use the key but never read it out.
import { SerialQueue } from './serial_queue';
import { SecureStorageError, type SecureStorage } from './types';

/** A sealed value as stored: base64 of the 12-byte IV and of the ciphertext with its tag. */
export interface SealedValue {
  readonly v: 1;
  readonly iv: string;
  readonly data: string;
}

/** Where the key and the sealed values are kept (IndexedDB in the browser). */
export interface SealedBackend {
  loadKey(): Promise<CryptoKey | null>;
  /** Stores `key` unless a key is already stored; answers the stored one. */
  saveKeyIfAbsent(key: CryptoKey): Promise<CryptoKey>;
  get(name: string): Promise<unknown>;
  put(name: string, sealed: SealedValue): Promise<void>;
  delete(name: string): Promise<void>;
  clear(): Promise<void>;
  names(): Promise<string[]>;
}

export interface EncryptedStorageOptions {
  subtle: SubtleCrypto;
  backend: SealedBackend;
  /** Fills an array with random bytes (the IVs); crypto.getRandomValues in the browser. */
  randomBytes: (length: number) => Uint8Array;
  /** Where a dropped, unreadable entry is reported (never with its content). */
  log?: (line: string) => void;
}

const IV_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i++) s += String.fromCharCode(bytes[i]!);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

const isSealed = (v: unknown): v is SealedValue =>
  typeof v === 'object' &&
  v !== null &&
  (v as SealedValue).v === 1 &&
  typeof (v as SealedValue).iv === 'string' &&
  typeof (v as SealedValue).data === 'string';

export class EncryptedSecureStorage implements SecureStorage {
  private readonly queue = new SerialQueue();
  private key: Promise<CryptoKey> | null = null;

  constructor(private readonly options: EncryptedStorageOptions) {}

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const { backend, subtle } = this.options;
      const stored = await backend.loadKey();
      if (stored) return stored;
      const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      return backend.saveKeyIfAbsent(fresh);
    })();
    // A failed attempt is not remembered, so the next call tries again.
    this.key.catch(() => {
      this.key = null;
    });
    return this.key;
  }

  private guard<T>(what: string, task: () => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      try {
        return await task();
      } catch (e) {
        if (e instanceof SecureStorageError) throw e;
        throw new SecureStorageError(`Secure storage could not ${what}`, { cause: e });
      }
    });
  }

  read(name: string): Promise<string | null> {
    return this.guard('read a value', async () => {
      const sealed = await this.options.backend.get(name);
      if (sealed === undefined || sealed === null) return null;
      try {
        if (!isSealed(sealed)) throw new Error('not a sealed value');
        const plain = await this.options.subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(sealed.iv), additionalData: encoder.encode(name) },
          await this.cryptoKey(),
          fromBase64(sealed.data),
        );
        return decoder.decode(plain);
      } catch {
        // Tampered with, or sealed under a key that is gone: it can never be read again.
        this.options.log?.(`Secure storage dropped an unreadable entry under "${name}"`);
        await this.options.backend.delete(name);
        return null;
      }
    });
  }

  write(name: string, value: string): Promise<void> {
    return this.guard('write a value', async () => {
      const iv = this.options.randomBytes(IV_BYTES);
      const data = await this.options.subtle.encrypt(
        { name: 'AES-GCM', iv: new Uint8Array(iv), additionalData: encoder.encode(name) },
        await this.cryptoKey(),
        encoder.encode(value),
      );
      await this.options.backend.put(name, {
        v: 1,
        iv: toBase64(iv),
        data: toBase64(new Uint8Array(data)),
      });
    });
  }

  delete(name: string): Promise<void> {
    return this.guard('delete a value', () => this.options.backend.delete(name));
  }

  deleteAll(): Promise<void> {
    return this.guard('delete every value', () => this.options.backend.clear());
  }

  keys(): Promise<string[]> {
    return this.guard('list its keys', () => this.options.backend.names());
  }
}
