// The device-metadata contract: what the app-configuration client tells its service about the
// device it runs on.

export interface DeviceMetadata {
  readonly model: string;
  /** Only characters of codes 1 to 127; others are replaced by "_". */
  readonly brand: string;
  readonly manufacturer: string;
  /** Android: the SDK level ("34"); browser: the operating system and its version. */
  readonly version: string;
  /** "android" on Android, "web" in the browser build. */
  readonly platformType: string;
}

export interface DeviceMetadataSource {
  read(): Promise<DeviceMetadata>;
}

/** Replaces every character outside codes 1 to 127 with "_" (header-safe brand names). */
export function asciiBrand(brand: string): string {
  let out = '';
  for (let i = 0; i < brand.length; i++) {
    const code = brand.charCodeAt(i);
    out += code >= 1 && code <= 127 ? brand[i] : '_';
  }
  return out;
}
