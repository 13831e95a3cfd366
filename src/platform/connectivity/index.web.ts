// Browser build: the stand-in's device says which connection it has and when it changes.
import { deviceChannel } from '../device_channel/index.web';
import type { Connectivity } from './types';

export const connectivity: Connectivity = {
  async checkConnectivity() {
    return (await deviceChannel.facts())?.connectivity ?? ['wifi'];
  },
  onConnectivityChanged(listener) {
    return deviceChannel.subscribe((event) => {
      if (event.type === 'connectivity') listener(event.kinds);
    });
  },
};
