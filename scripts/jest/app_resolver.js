// Component tests run as a native platform, where a facility's folder would load its Android
// SDK. Like the Node project, they get the facility's Node (in-memory) or browser file instead;
// tests override the providers where they need to see what a facility did.
const { existsSync, statSync } = require('node:fs');
const path = require('node:path');

const platformRoot = path.join(__dirname, '..', '..', 'src', 'platform');

module.exports = (request, options) => {
  const target = path.isAbsolute(request) ? request : path.resolve(options.basedir, request);
  if (
    path.dirname(target) === platformRoot &&
    existsSync(target) &&
    statSync(target).isDirectory()
  ) {
    for (const file of ['index.node.ts', 'index.web.ts', 'index.web.tsx']) {
      const candidate = path.join(target, file);
      if (existsSync(candidate)) return candidate;
    }
  }
  return options.defaultResolver(request, options);
};
