// `npm run dev`: the stand-in plus Metro with hot reload. The app is then served by Metro, so
// it is pointed at the stand-in's origin explicitly.
import { spawn } from 'node:child_process';

import { startStandIn } from '../devserver';

async function main() {
  const standIn = await startStandIn({ port: 8790, webPort: 8791, foreignPort: 8792 });
  console.log(`Stand-in at ${standIn.url}`);
  const metro = spawn('npx', ['expo', 'start', '--web', '--port', '8081'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_STORE_URL: process.env.EXPO_PUBLIC_STORE_URL ?? standIn.url,
    },
  });
  metro.on('exit', (code) => {
    void standIn.close().then(() => process.exit(code ?? 0));
  });
}

void main();
