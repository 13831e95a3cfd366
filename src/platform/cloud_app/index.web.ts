// Browser build: the cloud services are recorders and the stand-in; there is no app to set up.
import type { CloudApp } from './types';

export const cloudApp: CloudApp = {
  async initializeDefaultApp() {},
};
