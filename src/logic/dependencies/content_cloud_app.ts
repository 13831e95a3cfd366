// The content cloud app: a second cloud app beside the default one, named after its project.
// Its document database is read over the REST API on every platform, so "initialising" it
// only registers the options; the same name with the same API key hands back the same app.
import type { ContentCloudAppOptions } from '@/config/content_cloud_app_config';

const INSPECT = Symbol.for('nodejs.util.inspect.custom');

export class ContentCloudApp {
  readonly #options: ContentCloudAppOptions;

  constructor(
    readonly name: string,
    options: ContentCloudAppOptions,
  ) {
    this.#options = Object.freeze({ ...options });
  }

  get options(): ContentCloudAppOptions {
    return this.#options;
  }

  toString(): string {
    return `ContentCloudApp(${this.name})`;
  }

  [INSPECT](): string {
    return this.toString();
  }
}

const apps = new Map<string, ContentCloudApp>();

/**
 * The app of this name: made on first call; later calls with the same API key get the same
 * app, and a call with another key fails, as the cloud platform's own initialisation does.
 */
export function initializeContentCloudApp(
  options: ContentCloudAppOptions,
  name: string = options.projectId,
): ContentCloudApp {
  const existing = apps.get(name);
  if (existing) {
    if (existing.options.apiKey === options.apiKey) return existing;
    throw new Error(`A cloud app named "${name}" already exists with other options`);
  }
  const app = new ContentCloudApp(name, options);
  apps.set(name, app);
  return app;
}
