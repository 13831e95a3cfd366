// The password-reset e-mail. The value only reports progress: loading, done (null) or the error.
import { shopifyAuthApiProvider } from '@/logic/dependencies/storefront_providers';
import { asyncNotifierProvider, AsyncNotifier, AsyncValue } from '@/state';

export class ForgotPassword extends AsyncNotifier<null> {
  build(): null {
    return null;
  }

  /** Asks the storefront to send the reset e-mail; returns when done. */
  async sendResetEmail(email: string): Promise<void> {
    this.state = AsyncValue.loading<null>();
    this.state = await AsyncValue.guard(async () => {
      await this.ref.read(shopifyAuthApiProvider).sendPasswordResetEmail(email);
      return null;
    });
  }
}

export const forgotPasswordProvider = asyncNotifierProvider(
  'forgotPasswordProvider',
  () => new ForgotPassword(),
);
