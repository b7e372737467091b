// Metro transform worker: the text files the app reads at run time ship as asset files
// (fetched or read when needed) instead of being inlined into the JavaScript bundle.
const path = require('node:path');
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker.js');

const { textAssetFiles } = require('./text-assets');

const projectRoot = path.resolve(__dirname, '../..');
const shipped = new Set(textAssetFiles.map((file) => path.join(projectRoot, file)));

module.exports = {
  ...upstream,
  async transform(config, root, filename, data, options) {
    if (!shipped.has(path.resolve(root, filename))) return upstream.transform(config, root, filename, data, options);
    // Metro makes any name ending in ".json" a JSON module before it looks at the type;
    // "file.json/." names the same file without that ending...
    const result = await upstream.transform(config, root, `${filename}/.`, data, { ...options, type: 'asset' });
    // ...but then files the asset one folder too deep: put its server location back.
    const posix = filename.split(path.sep).join('/');
    const folder = path.posix.dirname(posix);
    for (const output of result.output) {
      output.data.code = output.data.code.split(`/${posix}/`).join(`/${folder}/`).split(`/${posix}"`).join(`/${folder}"`);
    }
    return result;
  },
};
