// How `npm run dev`'s Metro passes /api/ and /sandbox/ calls on to the sandbox, keeping who asked.
const http = require('node:http');

/** Proves to the sandbox that the forwarded address is this proxy's word (SANDBOX_PROXY_SECRET). */
const ProxySecretHeader = 'x-kestova-proxy';
// what a caller says about itself, or a proxy's word it could forge, never goes on
const Dropped = new Set([
  'x-forwarded-for',
  'x-forwarded-host',
  'x-forwarded-proto',
  'forwarded',
  ProxySecretHeader,
]);
const Loopback = /^(::1|(::ffff:)?127\.\d+\.\d+\.\d+)$/;

const sendEnvelope = (res, status, msg) => {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify({ code: status, msg, data: null }));
};

/**
 * A request handler that forwards to the sandbox on `port`, with the caller's own address in
 * X-Forwarded-For and the secret beside it. The Host stays the caller's, so that the sandbox
 * checks the name the browser used and hands out addresses on the dev server.
 */
function sandboxProxy({ port, secret }) {
  return (req, res) => {
    const caller = req.socket.remoteAddress ?? '';
    // without the secret the sandbox sees every caller as this machine, so only this machine goes on
    if (!secret && !Loopback.test(caller)) return sendEnvelope(res, 403, '请通过本机地址访问沙箱');
    const headers = {};
    for (const [name, value] of Object.entries(req.headers)) if (!Dropped.has(name)) headers[name] = value;
    headers['x-forwarded-for'] = caller;
    if (secret) headers[ProxySecretHeader] = secret;
    const upstream = http.request(
      { host: '127.0.0.1', port, path: req.url, method: req.method, headers },
      (answer) => {
        res.writeHead(answer.statusCode || 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => {
      if (res.headersSent) res.destroy();
      else sendEnvelope(res, 502, 'sandbox not running');
    });
    req.pipe(upstream);
  };
}

/** Metro listens on this machine only, unless `npm run dev -- --lan` asks for the network. */
const metroHostArgs = (argv) => (argv.includes('--lan') ? ['--lan'] : ['--localhost']);

module.exports = { ProxySecretHeader, sandboxProxy, metroHostArgs };
