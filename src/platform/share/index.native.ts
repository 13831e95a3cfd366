// Android: React Native's share sheet; Android takes the link as the shared text.
import { Share as NativeShare } from 'react-native';

import type { Share } from './types';

export const share: Share = {
  async shareLink(url) {
    try {
      await NativeShare.share({ message: url, url });
    } catch (e) {
      console.debug(`Share failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  },
};
