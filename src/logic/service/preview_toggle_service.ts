// The editorial preview switch on the account page. The editorial service watches it, so once
// that service is built the switch keeps its value for the run.
import { PreviewAccess } from '@/app/models/preview_access';
import { Notifier, notifierProvider } from '@/state';

export class PreviewToggleService extends Notifier<PreviewAccess> {
  build(): PreviewAccess {
    return new PreviewAccess({ isEnabled: false });
  }

  toggle(): void {
    this.state = new PreviewAccess({ isEnabled: !this.state.isEnabled });
  }
}

export const previewToggleServiceProvider = notifierProvider(
  'previewToggleServiceProvider',
  () => new PreviewToggleService(),
);
