// Build-time settings of the content cloud app (the project holding the editorial pages).
// Read with literal `process.env.EXPO_PUBLIC_…` accesses so Expo inlines them; without them
// the app reads the stand-in's content database on the store's own origin.
import { Env } from './env';
import { storeAddress } from './store_address';
import { setting } from './setting';

/** The stand-in's values (devserver/firestore/route.ts serves this project). */
export const contentStandInDefaults = {
  PROJECT_ID: 'tavik-content-standin',
  API_KEY: 'standin-content-api-key-canary',
  APP_ID: '1:000000000000:web:standin',
  MESSAGING_SENDER_ID: '000000000000',
  STORAGE_BUCKET: 'tavik-content-standin.appspot.com',
} as const;

export interface ContentCloudAppOptions {
  /** The cloud API key (sent with each request). */
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  /** Scheme and host of the document database's REST API. */
  readonly apiOrigin: string;
}

// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- static getters keep the key out of enumeration
export class ContentCloudAppConfig {
  private constructor() {}

  /** The options as this build sets them. */
  static get options(): ContentCloudAppOptions {
    return {
      apiKey:
        setting(() => process.env.EXPO_PUBLIC_CONTENT_API_KEY) ?? contentStandInDefaults.API_KEY,
      appId: setting(() => process.env.EXPO_PUBLIC_CONTENT_APP_ID) ?? contentStandInDefaults.APP_ID,
      messagingSenderId:
        setting(() => process.env.EXPO_PUBLIC_CONTENT_MESSAGING_SENDER_ID) ??
        contentStandInDefaults.MESSAGING_SENDER_ID,
      projectId:
        setting(() => process.env.EXPO_PUBLIC_CONTENT_PROJECT_ID) ??
        contentStandInDefaults.PROJECT_ID,
      storageBucket:
        setting(() => process.env.EXPO_PUBLIC_CONTENT_STORAGE_BUCKET) ??
        contentStandInDefaults.STORAGE_BUCKET,
      // The stand-in serves the database beside the storefront; a real project names
      // "https://firestore.googleapis.com".
      apiOrigin: storeAddress(
        setting(() => process.env.EXPO_PUBLIC_CONTENT_API_ORIGIN) ?? Env.STORE_URL,
      ).origin,
    };
  }
}
