// State values that the services publish compare by identity: each publication is a change, so
// a screen sees every new list or state even when it equals the one before.

const hashes = new WeakMap<object, number>();
let nextHash = 1;

/** A hash that agrees with identity equality. */
export function identityHash(o: object): number {
  let h = hashes.get(o);
  if (h === undefined) {
    h = Math.imul(nextHash++, 0x9e3779b1) | 0;
    hashes.set(o, h);
  }
  return h;
}
