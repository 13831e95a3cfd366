// Browser build: a page is never sent to the background, so the stand-in's device says when the
// app is resumed.
import { deviceChannel } from '../device_channel/index.web';
import type { AppLifecycle } from './types';

export const appLifecycle: AppLifecycle = {
  onResume(listener) {
    return deviceChannel.subscribe((event) => {
      if (event.type === 'resume') listener();
    });
  },
};
