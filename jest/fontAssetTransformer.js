// jest-expo turns every asset into `1`, but the web font loader (src/platform/bundledFaces.ts)
// fetches its faces by URL; this gives the app's own font files the path Metro serves them at
// (an export adds the file's hash to the name; the loader takes whatever URL it is given).
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const ownSource = readFileSync(__filename);

/** Metro's web URL for an asset: "/assets/" and its path from the project root. */
function servedUrl(filename, rootDir) {
  return `/assets/${path.relative(rootDir, filename).split(path.sep).join('/')}`;
}

module.exports = {
  process(_source, filename, { config }) {
    return { code: `module.exports = ${JSON.stringify(servedUrl(filename, config.rootDir))};` };
  },
  // The output depends on nothing but the file's place and this transformer.
  getCacheKey(_source, filename, { config }) {
    return createHash('sha1')
      .update(ownSource)
      .update(servedUrl(filename, config.rootDir))
      .digest('hex');
  },
};
