// Whether the onboarding splash was shown in this run; the router's onboarding guard reads and
// sets it, so the splash shows at most once per run.
import { OnboardingSplashState } from '@/app/models/onboarding_splash_state';
import { Notifier, notifierProvider } from '@/state';

export class OnboardingSplashService extends Notifier<OnboardingSplashState> {
  build(): OnboardingSplashState {
    return new OnboardingSplashState({ isPresented: false });
  }

  markAsPresented(): void {
    this.state = new OnboardingSplashState({ isPresented: true });
  }
}

export const onboardingSplashServiceProvider = notifierProvider(
  'onboardingSplashServiceProvider',
  () => new OnboardingSplashService(),
  { keepAlive: true },
);
