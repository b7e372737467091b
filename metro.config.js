const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { textAssetFiles } = require('./tools/metro/text-assets');

const config = getDefaultConfig(__dirname);
// Text files the app reads at run time ship as files, not inlined into the bundle.
config.transformerPath = require.resolve('./tools/metro/text-asset-worker.js');

// The development server serves assets of the known asset types only: serve those text files too.
const shipped = new Set(textAssetFiles.map((file) => path.join(__dirname, file)));
config.server = config.server ?? {};
const enhance = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (middleware, server) => {
  const next = enhance ? enhance(middleware, server) : middleware;
  return (req, res, fallthrough) => {
    const url = new URL(req.url, 'http://localhost');
    // "/assets/?unstable_path=./assets/lang/en.json": the folder and the file's name.
    const asked = url.pathname.startsWith('/assets') ? url.searchParams.get('unstable_path') : null;
    const candidate = asked && path.join(__dirname, asked);
    if (candidate && shipped.has(candidate)) {
      res.setHeader('Content-Type', candidate.endsWith('.svg') ? 'image/svg+xml' : 'application/json; charset=utf-8');
      fs.createReadStream(candidate).pipe(res);
      return;
    }
    return next(req, res, fallthrough);
  };
};

module.exports = config;
