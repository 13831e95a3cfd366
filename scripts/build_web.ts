// Builds the browser bundle into .build/web unless a hash of its inputs is unchanged.
// File times mean nothing in a fresh clone, so the hash covers contents and EXPO_PUBLIC_* settings.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { checkStoreSettings } from '../src/config/store_settings';

const root = join(__dirname, '..');
const out = join(root, '.build', 'web');
const stamp = join(out, '.inputs-hash');
const inputs = [
  'src',
  'assets',
  'lang',
  'index.ts',
  'app.json',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
];

function files(path: string): string[] {
  if (!existsSync(path)) return [];
  if (statSync(path).isFile()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => (/\.test\.tsx?$/.test(name) ? [] : files(join(path, name))));
}

export function webInputsHash(): string {
  const hash = createHash('sha256');
  for (const file of inputs.flatMap((p) => files(join(root, p)))) {
    hash.update(relative(root, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  for (const key of Object.keys(process.env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()) {
    hash.update(`${key}=${process.env[key]}\0`);
  }
  return hash.digest('hex');
}

export function buildWeb({ force = false } = {}): boolean {
  // A build for a real store must name its own token and marketing company id.
  checkStoreSettings(process.env);
  const hash = webInputsHash();
  if (!force && existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) return false;
  // --clear: Metro's transform cache does not follow EXPO_PUBLIC_* values, so a changed setting
  // would otherwise ship the old one.
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'];
  const result = spawnSync('npx', args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1' },
  });
  if (result.status !== 0) throw new Error('the browser build failed');
  writeFileSync(stamp, hash);
  return true;
}

if (require.main === module) {
  const built = buildWeb({ force: process.argv.includes('--force') });
  console.log(built ? 'Browser build written to .build/web' : 'Browser build is up to date');
}
