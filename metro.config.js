// In `npm run dev` the page comes from Metro; its /api/ and /sandbox/ calls are passed on to the sandbox.
const http = require('node:http');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const sandboxPort = Number(process.env.SANDBOX_PORT || 8080);
const proxied = /^\/(api|sandbox)\//;

config.server = {
  ...config.server,
  enhanceMiddleware: (metroMiddleware) => (req, res, next) => {
    if (!proxied.test(req.url || '')) return metroMiddleware(req, res, next);
    const upstream = http.request(
      { host: '127.0.0.1', port: sandboxPort, path: req.url, method: req.method, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode || 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => {
      res.writeHead(502, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ code: 502, msg: 'sandbox not running', data: null }));
    });
    req.pipe(upstream);
  },
};

module.exports = config;
