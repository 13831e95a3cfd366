// Jest: an SVG file becomes the same react-native-svg component Metro makes of it, so views
// render their real icons in tests.
const { transform } = require('@svgr/core');
const babelJest = require('babel-jest');

// The preset's own Babel options, so an icon compiles like every other module.
const presetTransform = require('jest-expo/jest-preset').transform;
const babelOptions = Object.entries(presetTransform).find(([, t]) => Array.isArray(t))[1][1];
const babel = (babelJest.default ?? babelJest).createTransformer(babelOptions);

const svgrConfig = {
  native: true,
  plugins: ['@svgr/plugin-svgo', '@svgr/plugin-jsx'],
  svgoConfig: {
    plugins: [{ name: 'preset-default', params: { overrides: { removeViewBox: false } } }],
  },
};

module.exports = {
  process(source, path, options) {
    const code = transform.sync(source, svgrConfig, { filePath: path });
    return babel.process(code, path, options);
  },
  getCacheKey(source, path, options) {
    return babel.getCacheKey(source, path, options) + ':svg1';
  },
};
