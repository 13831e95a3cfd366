// The app-configuration service's stored sign-in record, kept in the framework's keyed storage
// under "kestro_shopify". Plain mutable classes; every field may be null.
import {
  plainMap,
  putNested,
  readNested,
  readNestedList,
  readText,
} from '@/app/networking/json_read';
import { RecordReadError } from '@/bootstrap/record';

type Written = { [key: string]: unknown };

// The token itself may stand where a map or another field belongs: read failures of the
// sign-in record quote no value.
function hidingValues<T>(read: () => T): T {
  try {
    return read();
  } catch (e) {
    throw e instanceof RecordReadError ? e.hidingValue() : e;
  }
}

export class AuthUser {
  uid: string | null = null;
  accessToken: string | null = null;
  expiresAt: string | null = null;

  /** A record of the wrong shape fails naming the field and the kind, quoting no value. */
  static fromJson(json: unknown): AuthUser {
    return hidingValues(() => {
      const m = plainMap(json, 'AuthUser');
      const r = new AuthUser();
      if ('uid' in m) r.uid = readText(m, 'uid', 'AuthUser');
      r.accessToken = readText(m, 'accessToken', 'AuthUser');
      r.expiresAt = readText(m, 'expiresAt', 'AuthUser');
      return r;
    });
  }

  toJson(): Written {
    return { accessToken: this.accessToken, expiresAt: this.expiresAt, uid: this.uid };
  }

  // Never shows the token, should the record reach a log.
  toString(): string {
    const token = this.accessToken === null ? 'null' : '<redacted>';
    return `AuthUser(uid: ${this.uid}, accessToken: ${token}, expiresAt: ${this.expiresAt})`;
  }
}

export class ShopifyErrorResponse {
  code: string | null = null;
  message: string | null = null;

  static fromJson(json: unknown): ShopifyErrorResponse {
    const m = plainMap(json, 'ShopifyErrorResponse');
    const r = new ShopifyErrorResponse();
    r.code = readText(m, 'code', 'ShopifyErrorResponse');
    r.message = readText(m, 'message', 'ShopifyErrorResponse');
    return r;
  }

  toJson(): Written {
    return { code: this.code, message: this.message };
  }
}

export class AuthCustomer {
  user: AuthUser | null = null;
  errors: ShopifyErrorResponse[] | null = null;

  static fromJson(json: unknown): AuthCustomer {
    const m = plainMap(json, 'AuthCustomer');
    const r = new AuthCustomer();
    r.user = hidingValues(() => readNested(m, 'user', 'AuthCustomer', AuthUser.fromJson));
    r.errors = readNestedList(m, 'errors', 'AuthCustomer', ShopifyErrorResponse.fromJson);
    return r;
  }

  toJson(): Written {
    const out: Written = {};
    putNested(out, 'user', this.user);
    putNested(out, 'errors', this.errors);
    return out;
  }

  toString(): string {
    return `AuthCustomer(user: ${this.user}, errors: ${this.errors?.length ?? 'null'})`;
  }
}
