/* global window, location, localStorage, crypto, fetch, START_CONFIG */
// Runs in the page's head, before the app's bundle has arrived: it sends the start-up requests that
// the home certainly makes, with the parameters and headers the app sends, and leaves their answers
// for the app (`takeStartScriptAnswers`). Where it cannot run, the app asks itself. The build puts
// it into index.html with the version name for START_CONFIG; the sandbox allows it by its hash.
(function (config) {
  try {
    var api = location.origin + '/api/';
    var newId = function () {
      if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
      var bytes = crypto.getRandomValues(new Uint8Array(16));
      bytes[6] = (bytes[6] & 0x0f) | 0x40;
      bytes[8] = (bytes[8] & 0x3f) | 0x80;
      var hex = Array.prototype.map
        .call(bytes, function (byte) {
          return (byte < 16 ? '0' : '') + byte.toString(16);
        })
        .join('');
      return [hex.slice(0, 8), hex.slice(8, 12), hex.slice(12, 16), hex.slice(16, 20), hex.slice(20)].join(
        '-',
      );
    };
    // the id the app reads as its device id: made here when this is the first start
    var deviceId = localStorage.getItem('kestova.deviceId');
    if (!deviceId) {
      deviceId = newId();
      localStorage.setItem('kestova.deviceId', deviceId);
    }
    var token = '';
    try {
      var stored = JSON.parse(localStorage.getItem('@vokst_mst_key.user') || 'null');
      if (stored && typeof stored.token === 'string') token = stored.token;
    } catch {
      // the app ignores an unreadable stored user too
    }
    var encode = function (params) {
      return Object.keys(params)
        .map(function (key) {
          return encodeURIComponent(key) + '=' + encodeURIComponent(String(params[key]));
        })
        .join('&');
    };
    var sent = [];
    var send = function (method, path, params, session) {
      var pairs = encode(params);
      var hasQuery = method === 'GET';
      var url = api + path + (hasQuery ? '?' + pairs : '');
      var body = fetch(url, {
        method: method,
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
          devId: deviceId,
          platform: '1',
          token: session,
        },
        body: hasQuery ? undefined : pairs,
        cache: 'no-store',
      }).then(function (answer) {
        return answer.text();
      });
      body.catch(function () {
        // the app's taker sees the failure and asks itself
      });
      sent.push({
        method: method,
        path: path,
        key: method + ' ' + path + '?' + pairs + ' ' + session,
        url: url,
        body: body,
      });
    };
    // the app asks for it before the stored session is back, so without the session
    send('GET', 'help/getAppShelfConfig', { appStoreType: 1, versionNo: config.version }, '');
    send('POST', 'goods/goodsType', {}, token);
    send('POST', 'home/unify', {}, token);
    send(
      'POST',
      'goods/itemguesslike',
      { deviceType: 'IMEI', deviceValue: deviceId, size: 10, page: 1 },
      token,
    );
    if (token !== '') send('GET', 'user/userInfo', { ignoreInvalidStatus: true }, token);
    window.__kestovaStart = sent;
  } catch {
    // no storage or no fetch: the app sends everything itself
  }
})(START_CONFIG);
