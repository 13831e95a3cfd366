// The platform's intent launcher (the mail app of the password reset); tests override it.
import { intentLauncher } from '@/platform/intent_launcher';
import type { IntentLauncher } from '@/platform/intent_launcher/types';
import { provider } from '@/state';

export const intentLauncherProvider = provider<IntentLauncher>(
  'intentLauncherProvider',
  () => intentLauncher,
);
