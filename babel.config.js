// Expo's preset handles TypeScript and JSX for Metro and Jest alike.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
