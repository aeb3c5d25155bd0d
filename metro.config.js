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

// The cash-award tab's build setting is written into the bundle: each value keeps its own
// transform cache, so switching between the two web builds needs no cleared cache.
config.cacheVersion = `${config.cacheVersion}+cashAwardTab=${process.env.EXPO_PUBLIC_CASH_AWARD_TAB ?? ''}`;

module.exports = config;
