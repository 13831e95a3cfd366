// Android: the marketing service's mobile client (klaviyo-react-native-sdk). Its calls hand the
// work to the native client, which queues and sends it; a throw means the module is missing.
import { Klaviyo } from 'klaviyo-react-native-sdk';

import type { MarketingSdk } from './types';

export const marketingSdk: MarketingSdk = {
  async initialize(apiKey) {
    Klaviyo.initialize(apiKey);
  },
  async setPushToken(token) {
    Klaviyo.setPushToken(token);
  },
  async setEmail(email) {
    Klaviyo.setEmail(email);
  },
  async resetProfile() {
    Klaviyo.resetProfile();
  },
  async handlePush(data) {
    Klaviyo.createEvent({
      name: '$opened_push',
      properties: { ...data } as Record<string, object>,
    });
  },
};
