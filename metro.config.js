// In `npm run dev` the page comes from Metro; its /api/ and /sandbox/ calls are passed on to the sandbox.
const { getDefaultConfig } = require('expo/metro-config');

const { sandboxProxy } = require('./scripts/sandboxProxy');

const config = getDefaultConfig(__dirname);
const proxied = /^\/(api|sandbox)\//;
const proxy = sandboxProxy({
  port: Number(process.env.SANDBOX_PORT || 8080),
  secret: process.env.SANDBOX_PROXY_SECRET,
});

config.server = {
  ...config.server,
  enhanceMiddleware: (metroMiddleware) => (req, res, next) =>
    proxied.test(req.url || '') ? proxy(req, res) : metroMiddleware(req, res, next),
};

// The web builds differ by a setting written into the bundle; the build script names the build
// (KESTOVA_WEB_BUILD), so each keeps its own transform cache and none needs a cleared one.
config.cacheVersion = `${config.cacheVersion}+${process.env.KESTOVA_WEB_BUILD ?? ''}`;

module.exports = config;
