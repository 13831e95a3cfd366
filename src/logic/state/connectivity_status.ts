// The online flag of the connectivity monitor: true at start, then what the device last said.
// Kept for the whole run; only the monitor reads and writes it.
import { Notifier, notifierProvider } from '@/state';

export class ConnectivityStatus extends Notifier<boolean> {
  build(): boolean {
    return true;
  }

  set(online: boolean): void {
    this.state = online;
  }
}

export const connectivityStatusProvider = notifierProvider(
  'connectivityStatusProvider',
  () => new ConnectivityStatus(),
  { keepAlive: true },
);
