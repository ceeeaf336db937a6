module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Imports from 'react-native-paper' become imports of each component's own module, so
    // only the components the app uses are bundled, not the whole kit.
    plugins: ['react-native-paper/babel'],
  };
};
