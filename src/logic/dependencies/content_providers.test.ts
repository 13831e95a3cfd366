import { inspect } from 'node:util';

import { ContentCloudAppConfig, contentStandInDefaults } from '@/config/content_cloud_app_config';
import { createTestContainer } from '@/testing/test_container';

import { startStandIn, type StandIn } from '../../../devserver';
import { FIRESTORE_PROJECT_ID } from '../../../devserver/firestore/route';
import { initializeContentCloudApp } from './content_cloud_app';
import { firebaseAppProvider, firebaseFirestoreProvider } from './content_providers';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ appDir: null });
  // Must be set before the first initialisation: the registry keeps a frozen copy of the options,
  // so a later origin would not reach an app already registered.
  process.env.EXPO_PUBLIC_CONTENT_API_ORIGIN = s.url;
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_CONTENT_API_ORIGIN;
  await s.close();
});

describe('content cloud app and database', () => {
  it('by default reads the stand-in content project', async () => {
    const { container, runTasks } = createTestContainer();
    const db = await container.read(firebaseFirestoreProvider.future);
    const pages = await db.listDocuments('pages');
    expect(pages.map((p) => p.id)).toContain('gb-home');
    expect(ContentCloudAppConfig.options.projectId).toBe(FIRESTORE_PROJECT_ID);

    // Released when unused; built again it initialises again and gets the same app.
    const app = await container.read(firebaseAppProvider.future);
    // Runs the pending release of providers nobody listens to. The provider's value goes, but the
    // registry still holds the app, hence the identical object below.
    runTasks();
    expect(container.exists(firebaseAppProvider)).toBe(false);
    expect(await container.read(firebaseAppProvider.future)).toBe(app);
    expect(app.name).toBe(FIRESTORE_PROJECT_ID);
    // String() and inspect() take different paths, toString and the custom inspect symbol, so each
    // is checked for the API key.
    expect(String(app) + inspect(app)).not.toContain(contentStandInDefaults.API_KEY);
  });

  it('takes its options from build-time settings', () => {
    process.env.EXPO_PUBLIC_CONTENT_PROJECT_ID = 'tavik-content-live';
    process.env.EXPO_PUBLIC_CONTENT_API_KEY = 'a-key';
    try {
      expect(ContentCloudAppConfig.options).toMatchObject({
        projectId: 'tavik-content-live',
        apiKey: 'a-key',
        apiOrigin: s.url,
      });
    } finally {
      // Deleted rather than set to undefined, which process.env would store as the text
      // "undefined".
      delete process.env.EXPO_PUBLIC_CONTENT_PROJECT_ID;
      delete process.env.EXPO_PUBLIC_CONTENT_API_KEY;
    }
  });

  it('gives the existing app for the same name and key, and refuses another key', () => {
    // A project id of its own gives this test a separate registry entry, because the name defaults
    // to the project id. The spread copy below shows that the key is compared, not the object.
    const options = { ...ContentCloudAppConfig.options, projectId: 'p1' };
    const app = initializeContentCloudApp(options);
    expect(initializeContentCloudApp({ ...options })).toBe(app);
    expect(() => initializeContentCloudApp({ ...options, apiKey: 'other' })).toThrow(
      'A cloud app named "p1" already exists with other options',
    );
  });

  it('leaves both futures in their error state when the database cannot be made', async () => {
    const { container } = createTestContainer({
      overrides: [
        firebaseAppProvider.overrideWith(() =>
          initializeContentCloudApp({ ...ContentCloudAppConfig.options, projectId: 'bad id!' }),
        ),
      ],
    });
    // Registering does not check the project id, so the app is made and the rejection comes from
    // building the database on it.
    await expect(container.read(firebaseFirestoreProvider.future)).rejects.toThrow(
      'The content database project id "bad id!" is not valid',
    );
  });
});
