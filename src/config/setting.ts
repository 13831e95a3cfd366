/**
 * A build-time setting, or nothing when it is unset or blank. Callers pass the literal
 * `() => process.env.EXPO_PUBLIC_NAME` so Expo can write the value into the bundle.
 */
export function setting(read: () => string | undefined): string | undefined {
  try {
    const v = read();
    return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
  } catch {
    return undefined; // no `process` at all in this runtime
  }
}
