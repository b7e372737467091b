// Metro transform worker: the text files the app reads at run time ship as asset files
// (fetched or read when needed) instead of being inlined into the JavaScript bundle.
const path = require('node:path');
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker.js');

const { textAssetFiles } = require('./text-assets');

const projectRoot = path.resolve(__dirname, '../..');
const shipped = new Set(textAssetFiles.map((file) => path.join(projectRoot, file)));

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

module.exports = {
  ...upstream,
  async transform(config, root, filename, data, options) {
    if (!shipped.has(path.resolve(root, filename))) return upstream.transform(config, root, filename, data, options);
    // Metro makes any name ending in ".json" a JSON module before it looks at the type;
    // "file.json/." names the same file without that ending...
    const result = await upstream.transform(config, root, `${filename}/.`, data, { ...options, type: 'asset' });
    // ...but then files the asset one folder too deep: put its server location back, in the
    // plain form of exports and the URL-encoded form of the development server.
    const posix = filename.split(path.sep).join('/');
    const folder = path.posix.dirname(posix);
    const forms = [
      [posix, folder],
      [posix.replaceAll('/', '%2F'), folder.replaceAll('/', '%2F')],
    ];
    for (const output of result.output) {
      for (const [deep, right] of forms) {
        output.data.code = output.data.code.replace(new RegExp(`${escape(deep)}(?=[/"'])`, 'g'), right);
      }
    }
    return result;
  },
};
