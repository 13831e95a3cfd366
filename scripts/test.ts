// `npm test`: every check CI runs, in order, with the time each phase took. Fails when any fails.
import { spawn } from 'node:child_process';

/**
 * The first entry of command is the program, the rest its arguments. The name is also what the
 * command line selects by.
 */
interface Phase {
  name: string;
  command: string[];
}

const env = { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1' };

const phases: Phase[] = [
  { name: 'typecheck', command: ['npx', 'tsc', '--noEmit', '-p', '.'] },
  { name: 'lint', command: ['npx', 'eslint', '.'] },
  // Module import cycles (type-only imports excluded); the settings are in dpdm.config.json.
  { name: 'import cycles', command: ['npx', 'dpdm'] },
  { name: 'format', command: ['npx', 'prettier', '--check', '.'] },
  { name: 'jest', command: ['npx', 'jest', '--ci'] },
  {
    name: 'android bundle',
    command: ['npx', 'expo', 'export', '--platform', 'android', '--output-dir', '.build/android'],
  },
  { name: 'browser tests', command: ['npx', 'playwright', 'test'] },
];

/**
 * Resolves with an exit code and never rejects, so one broken phase can't stop the loop. A child
 * killed by a signal reports a null code, and one that can't be started reports an error; both
 * count as 1.
 */
const run = (phase: Phase) =>
  new Promise<number>((resolve) => {
    const [cmd, ...args] = phase.command;
    const child = spawn(cmd!, args, { stdio: 'inherit', env });
    child.on('exit', (code) => resolve(code ?? 1));
    child.on('error', () => resolve(1));
  });

async function main() {
  // Names must match in full, so a name with a space needs quotes: `npm test -- lint 'import
  // cycles'` runs those two, in the order of the list above.
  const only = process.argv.slice(2);
  const results: { name: string; seconds: number; ok: boolean }[] = [];
  for (const phase of phases.filter((p) => only.length === 0 || only.includes(p.name))) {
    console.log(`\n=== ${phase.name}`);
    const started = Date.now();
    // Awaited one by one, since the phases share this terminal's output.
    const code = await run(phase);
    results.push({ name: phase.name, seconds: (Date.now() - started) / 1000, ok: code === 0 });
  }
  console.log('\n=== summary');
  for (const r of results)
    console.log(`${r.ok ? 'ok  ' : 'FAIL'} ${r.name.padEnd(16)} ${r.seconds.toFixed(1)} s`);
  process.exit(results.every((r) => r.ok) ? 0 : 1);
}

void main();
