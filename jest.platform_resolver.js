// Component tests run under jest-expo, which would load the Android side of a platform folder
// (and its native SDKs, which cannot load here). A platform folder resolves as in the Node
// project instead: index.node.ts where one exists, else the browser build's file. Tests still
// hand in their facilities through the providers.
const { existsSync } = require('node:fs');
const { join } = require('node:path');

const platformFolder = /[\\/]src[\\/]platform[\\/]([a-z_]+)$/;

module.exports = (request, options) => {
  const m = platformFolder.exec(request);
  if (m) {
    for (const file of ['index.node.ts', 'index.web.ts']) {
      const path = join(request, file);
      if (existsSync(path)) return path;
    }
  }
  return options.defaultResolver(request, options);
};
