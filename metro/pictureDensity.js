// Expo hands the browser build each picture as one fixed address, the 1x file, although the
// export writes the @2x and @3x files beside it; the phones pick the file that fits the screen.
// Here a picture drawn at several scales is registered in the asset registry instead, as on
// the phones, so that react-native-web's Image picks the scale nearest to the screen's pixel
// ratio and loads only that file. Everything else goes to Expo's own transform unchanged.
const { Buffer } = require('node:buffer');
const path = require('node:path');

const { unstable_transformerPath } = require('expo/metro-config');
const { getUniversalAssetData } = require('@expo/metro-config/build/transform-worker/getAssets');

const expoWorker = require(unstable_transformerPath);

function servedWithScales(options) {
  const custom = options.customTransformOptions ?? {};
  return (
    options.type === 'asset' &&
    options.platform === 'web' &&
    // Server renders and DOM components keep Expo's fixed addresses.
    custom.environment !== 'node' &&
    custom.environment !== 'react-server' &&
    !custom.dom &&
    !custom.useMd5Filename
  );
}

async function transform(config, projectRoot, filename, data, options) {
  if (!servedWithScales(options)) {
    return expoWorker.transform(config, projectRoot, filename, data, options);
  }
  // The same description Expo's export writes the files from: hashed name, folder, scales.
  const asset = await getUniversalAssetData(
    path.resolve(projectRoot, filename),
    filename,
    config.assetPlugins,
    options.platform,
    config.publicPath,
    true,
  );
  if (asset.scales.length < 2) {
    return expoWorker.transform(config, projectRoot, filename, data, options);
  }
  // Local paths stay out of the bundle.
  const { files: _files, fileSystemLocation: _location, ...registered } = asset;
  registered.httpServerLocation = registered.httpServerLocation.replace(/\.\.\//g, '_');
  const source = `module.exports = require(${JSON.stringify(config.assetRegistryPath)}).registerAsset(${JSON.stringify(registered)});`;
  const result = await expoWorker.transform(config, projectRoot, filename, Buffer.from(source), {
    ...options,
    type: 'module',
  });
  // Still an asset to the export, which copies the files of every asset module.
  return {
    ...result,
    output: result.output.map((output) => ({ ...output, type: 'js/module/asset' })),
  };
}

module.exports = { transform };
