/*
 * Resolves which Chromium binary to launch: a non-empty CHROMIUM_PATH wins and must exist, with no
 * fallback to PATH if it doesn't; otherwise the shell looks it up.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// Debian's Chromium: CHROMIUM_PATH, else `chromium` on PATH.
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH ${configured} does not exist`);
    return configured;
  }
  try {
    // `command -v` is a shell builtin, hence `sh -c`; it exits non-zero when nothing is found,
    // which makes execFileSync throw into the catch.
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH',
    );
  }
}
