// Whether the onboarding splash's background picture is done (loaded or failed) in this run; a
// guest's sign-in buttons wait for it. It is never set back.
import { Notifier, notifierProvider } from '@/state';

export class BackgroundImageLoadedNotifier extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  markLoaded(): void {
    if (!this.state) this.state = true;
  }
}

export const backgroundImageLoadedProvider = notifierProvider(
  'backgroundImageLoadedProvider',
  () => new BackgroundImageLoadedNotifier(),
  { keepAlive: true },
);
