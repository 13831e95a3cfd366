// The editorial prototype's document database: the content app's second database
// "app-cms-beta". The app is the content project's, registered once with the build's options
// and reused afterwards; only its name is ever written to the log.
import { ContentCloudAppConfig } from '@/config/content_cloud_app_config';
import { debugLog } from '@/bootstrap/debug_log';
import { FirestoreRestClient } from '@/platform/content_database';
import type { ContentDatabase } from '@/platform/content_database/types';
import { httpTransport } from '@/platform/http';
import { provider } from '@/state';

import { initializeContentCloudApp } from './content_cloud_app';

export const BETA_CONTENT_DATABASE_ID = 'app-cms-beta';

/** Opens the prototype's database; a new client per call (the page loads once). */
export type BetaContentDatabaseOpener = () => ContentDatabase;

export const betaContentDatabaseProvider = provider<BetaContentDatabaseOpener>(
  'betaContentDatabaseProvider',
  () => () => {
    const app = initializeContentCloudApp(ContentCloudAppConfig.options);
    debugLog.write(`Content app: ${app.name}`);
    const { apiOrigin, projectId, apiKey } = app.options;
    return new FirestoreRestClient({
      transport: httpTransport,
      baseUrl: apiOrigin,
      projectId,
      databaseId: BETA_CONTENT_DATABASE_ID,
      apiKey,
    });
  },
);
