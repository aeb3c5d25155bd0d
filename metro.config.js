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

module.exports = config;
