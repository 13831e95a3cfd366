// Android: the intent through the system's activity starter.
import { startActivityAsync } from 'expo-intent-launcher';

import type { IntentLauncher } from './types';

export const intentLauncher: IntentLauncher = {
  async startActivity({ action, category }) {
    await startActivityAsync(action, category === undefined ? {} : { category });
  },
};
