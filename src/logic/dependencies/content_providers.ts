// The content cloud app and its document database (the editorial pages).
import { ContentCloudAppConfig } from '@/config/content_cloud_app_config';
import { Env } from '@/config/env';
import { FirestoreRestClient } from '@/platform/content_database';
import type { ContentDatabase } from '@/platform/content_database/types';
import { httpTransport } from '@/platform/http';
import { futureProvider } from '@/state';

import { initializeContentCloudApp, type ContentCloudApp } from './content_cloud_app';

/** The content cloud app, initialised on first read with the build's options. */
export const firebaseAppProvider = futureProvider<ContentCloudApp>('firebaseAppProvider', () =>
  initializeContentCloudApp(ContentCloudAppConfig.options),
);

/** The content app's document database with the id `Env.SHOPIFY_CMS_DB_ID`. */
export const firebaseFirestoreProvider = futureProvider<ContentDatabase>(
  'firebaseFirestoreProvider',
  async (ref) => {
    const app = await ref.watch(firebaseAppProvider.future);
    const { apiOrigin, projectId, apiKey } = app.options;
    return new FirestoreRestClient({
      transport: httpTransport,
      baseUrl: apiOrigin,
      projectId,
      databaseId: Env.SHOPIFY_CMS_DB_ID,
      apiKey,
    });
  },
);
