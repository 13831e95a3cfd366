// The shell's one holder of the app-configuration record; empty until start-up installs the
// built-in one (theme colours and the account tab's links read it).
import type { KestroApp } from '@/app/networking/shopify/records/kestro_app';

export class AppHelper {
  private static shared: AppHelper | null = null;

  static get instance(): AppHelper {
    return (AppHelper.shared ??= new AppHelper());
  }

  appConfig: KestroApp | null = null;
}
