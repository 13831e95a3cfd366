// View tests run in the native Jest preset, whose platform files need the device SDKs. Importing
// this first gives every platform layer its browser build instead, and storage in memory.
jest.mock('@/platform/analytics', () => jest.requireActual('@/platform/analytics/index.web'));
// Jest runs a factory the first time its path is required and caches the result, so a platform
// layer that a test never imports is never loaded.
jest.mock('@/platform/app_exit', () => jest.requireActual('@/platform/app_exit/index.web'));
jest.mock('@/platform/app_version', () => jest.requireActual('@/platform/app_version/index.web'));
jest.mock('@/platform/crash_reporting', () =>
  jest.requireActual('@/platform/crash_reporting/index.web'),
);
jest.mock('@/platform/device_metadata', () =>
  jest.requireActual('@/platform/device_metadata/index.web'),
);
jest.mock('@/platform/device_region', () =>
  jest.requireActual('@/platform/device_region/index.web'),
);
jest.mock('@/platform/http', () => jest.requireActual('@/platform/http/index.web'));
jest.mock('@/platform/intent_launcher', () =>
  jest.requireActual('@/platform/intent_launcher/index.web'),
);
jest.mock('@/platform/web_view', () => jest.requireActual('@/platform/web_view/index.web'));
jest.mock('@/platform/messaging', () => jest.requireActual('@/platform/messaging/index.web'));
jest.mock('@/platform/preferences', () => {
  // The class is loaded inside the factory because Jest hoists mock calls above imports, where a
  // top-level binding would not be ready yet.
  const { MemoryPreferences } = jest.requireActual('@/platform/preferences/memory');
  return { preferences: new MemoryPreferences() };
});
jest.mock('@/platform/system_settings', () =>
  jest.requireActual('@/platform/system_settings/index.web'),
);
jest.mock('@/platform/secure_storage', () => {
  const { MemorySecureStorage } = jest.requireActual('@/platform/secure_storage/memory');
  // One instance serves every importer until the module registry is reset, so values written in
  // one test stay visible to later tests in the same file.
  return { secureStorage: new MemorySecureStorage() };
});

/**
 * With no other import or export here, this line makes TypeScript treat the file as a module, not
 * a global script.
 */
export {};
