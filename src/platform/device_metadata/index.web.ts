// Browser build: the browser stands in for the device (its name as model and brand, its
// vendor as maker, the operating system as version), read from `navigator`.
import { asciiBrand, type DeviceMetadata, type DeviceMetadataSource } from './types';

interface NavigatorLike {
  readonly userAgent?: string;
  readonly vendor?: string;
  readonly platform?: string;
}

// Most specific first: Edge and Opera also say "Chrome", Chrome also says "Safari".
const BROWSERS: readonly [name: string, pattern: RegExp][] = [
  ['Edge', /Edg(?:e|A|iOS)?\/(\d+)/],
  ['Opera', /OPR\/(\d+)/],
  ['Firefox', /(?:Firefox|FxiOS)\/(\d+)/],
  ['Chrome', /(?:Chrome|CriOS)\/(\d+)/],
  ['Safari', /Version\/(\d+)[^ ]* (?:Mobile\/\S+ )?Safari\//],
];

const SYSTEMS: readonly RegExp[] = [
  /Android [\d.]+/,
  /Windows NT [\d.]+/,
  /(?:iPhone|CPU) OS [\d_]+/,
  /Mac OS X [\d_.]+/,
  /CrOS \S+ [\d.]+/,
  /Linux [^;)]+/,
];

/** Reads the record from a navigator (exported for tests). */
export function readNavigator(nav: NavigatorLike | undefined): DeviceMetadata {
  const ua = typeof nav?.userAgent === 'string' ? nav.userAgent : '';
  let browser = 'unknown';
  for (const [name, pattern] of BROWSERS) {
    const m = pattern.exec(ua);
    if (m) {
      browser = `${name} ${m[1]}`;
      break;
    }
  }
  const system = SYSTEMS.map((p) => p.exec(ua)?.[0]).find((s) => s !== undefined);
  const platform = typeof nav?.platform === 'string' && nav.platform !== '' ? nav.platform : null;
  const vendor = typeof nav?.vendor === 'string' && nav.vendor !== '' ? nav.vendor : null;
  return {
    model: browser,
    brand: asciiBrand(browser.split(' ')[0]!),
    manufacturer: vendor ?? 'unknown',
    version: system ?? platform ?? 'unknown',
    platformType: 'web',
  };
}

export const deviceMetadata: DeviceMetadataSource = {
  read: () =>
    Promise.resolve(readNavigator((globalThis as { navigator?: NavigatorLike }).navigator)),
};
