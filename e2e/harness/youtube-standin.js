// A local stand-in for YouTube's player: /iframe_api is a stand-in of the IFrame Player API's
// script (a `YT.Player` made on an existing frame, with the events, getters and commands the app
// uses), and /embed/<id> a stand-in embed page for a 200-second video that answers it over
// postMessage and keeps every message it received in `window.received`, for the journeys to read.
// The embed reports only to the origin named in its `origin` parameter, as the real one does. How
// the two talk is the stand-in's own business: the app speaks only to `YT.Player`.
const http = require('node:http');

/**
 * The length in seconds is written into the embed page's script when the module loads: seeks are
 * clamped to 0–200, and the loaded fraction is worked out from it, so a tick at 100 s reports 100
 * / 200 + 0.1 = 0.6.
 */
const DURATION = 200;

/**
 * The script holds the video's state and changes it on commands from the parent window. The first
 * `listening` is answered with `initialDelivery` and then `onReady`; repeats are recorded but get
 * no second answer. State and rate changes are posted only after an `addEventListener` command has
 * named the event, while `infoDelivery` needs no such command. Playing adds 0.25 s times the rate
 * each 250 ms, so rate 2 moves 0.5 s a tick; the `ticker` check keeps a second `playVideo` from
 * doubling that pace. Without an `origin` parameter no message passes the origin check.
 */
const page = `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>stand-in player</title>
<style>html,body{margin:0;height:100%;background:#123}</style></head>
<body>
<script>
(function () {
  var params = new URLSearchParams(location.search);
  var parentOrigin = params.get('origin');
  var state = { currentTime: Number(params.get('start') || 0), duration: ${DURATION}, playerState: 5, playbackRate: 1, videoLoadedFraction: 0 };
  var followed = {};
  var answered = false;
  var ticker = null;
  window.received = [];
  function post(message) {
    message.id = 1;
    message.channel = 'widget';
    parent.postMessage(JSON.stringify(message), parentOrigin);
  }
  function deliver() {
    post({ event: 'infoDelivery', info: { currentTime: state.currentTime, videoLoadedFraction: state.videoLoadedFraction, playerState: state.playerState } });
  }
  function setState(next) {
    state.playerState = next;
    if (followed.onStateChange) post({ event: 'onStateChange', info: next });
  }
  window.addEventListener('message', function (event) {
    if (event.source !== parent || event.origin !== parentOrigin) return;
    var message;
    try { message = JSON.parse(event.data); } catch (e) { return; }
    window.received.push(message);
    if (message.event === 'listening') {
      if (!answered) {
        answered = true;
        post({ event: 'initialDelivery', info: Object.assign({}, state) });
        post({ event: 'onReady' });
      }
      return;
    }
    if (message.event !== 'command') return;
    var args = message.args || [];
    switch (message.func) {
      case 'addEventListener':
        followed[args[0]] = true;
        break;
      case 'playVideo':
        setState(1);
        if (!ticker) ticker = setInterval(function () {
          state.currentTime = Math.min(state.duration, state.currentTime + 0.25 * state.playbackRate);
          state.videoLoadedFraction = Math.min(1, state.currentTime / state.duration + 0.1);
          deliver();
        }, 250);
        break;
      case 'pauseVideo':
        setState(2);
        clearInterval(ticker);
        ticker = null;
        break;
      case 'seekTo':
        state.currentTime = Math.max(0, Math.min(state.duration, Number(args[0])));
        deliver();
        break;
      case 'setPlaybackRate':
        state.playbackRate = Number(args[0]);
        if (followed.onPlaybackRateChange) post({ event: 'onPlaybackRateChange', info: state.playbackRate });
        break;
    }
  });
})();
</script>
</body></html>`;

/**
 * The player sends `listening` each 250 ms from the moment the frame has left its blank page,
 * because the embed may not have its message handler yet. The first answer stops the repeats and
 * subscribes to the events, ahead of any command an `onReady` handler sends. The getters read
 * `info`, a copy filled by the embed's messages: after `seekTo`, `getCurrentTime` changes only
 * once the delivery arrives. As `initialDelivery` comes before `onReady`, `getDuration` already
 * gives 200 in that handler. The rate is copied from its own event because `infoDelivery` does not
 * carry it.
 */
const api = `(function () {
  function Player(frame, options) {
    var self = this;
    var events = (options && options.events) || {};
    var host = new URL(frame.src).origin;
    var info = { currentTime: 0, duration: 0, videoLoadedFraction: 0, playerState: -1, playbackRate: 1 };
    var answered = false;
    function send(message) {
      message.id = 1;
      message.channel = 'widget';
      if (frame.contentWindow) frame.contentWindow.postMessage(JSON.stringify(message), host);
    }
    function command(func, args) { send({ event: 'command', func: func, args: args }); }
    var listening = null;
    // Until the frame has left its first blank page (the app's origin, readable), a message to the
    // embed's origin would only make the browser complain.
    function arrived() {
      try { return frame.contentWindow.location.href !== 'about:blank'; } catch (e) { return true; }
    }
    function listen() {
      if (listening || answered || !arrived()) return;
      send({ event: 'listening' });
      listening = setInterval(function () { send({ event: 'listening' }); }, 250);
    }
    frame.addEventListener('load', listen);
    listen();
    window.addEventListener('message', function (event) {
      if (event.source !== frame.contentWindow || event.origin !== host) return;
      var message;
      try { message = JSON.parse(event.data); } catch (e) { return; }
      if (!answered) {
        answered = true;
        clearInterval(listening);
        ['onReady', 'onStateChange', 'onPlaybackRateChange', 'onError'].forEach(function (name) { command('addEventListener', [name]); });
      }
      if (message.event === 'initialDelivery' || message.event === 'infoDelivery') Object.assign(info, message.info);
      else if (message.event === 'onReady' && events.onReady) events.onReady({ target: self });
      else if (message.event === 'onStateChange') { info.playerState = message.info; if (events.onStateChange) events.onStateChange({ target: self, data: message.info }); }
      else if (message.event === 'onPlaybackRateChange') { info.playbackRate = message.info; if (events.onPlaybackRateChange) events.onPlaybackRateChange({ target: self, data: message.info }); }
      else if (message.event === 'onError' && events.onError) events.onError({ target: self, data: message.info });
    });
    this.playVideo = function () { command('playVideo', []); };
    this.pauseVideo = function () { command('pauseVideo', []); };
    this.seekTo = function (seconds, allowSeekAhead) { command('seekTo', [seconds, allowSeekAhead]); };
    this.setPlaybackRate = function (rate) { command('setPlaybackRate', [rate]); };
    this.getCurrentTime = function () { return info.currentTime; };
    this.getDuration = function () { return info.duration; };
    this.getVideoLoadedFraction = function () { return info.videoLoadedFraction; };
    this.getPlayerState = function () { return info.playerState; };
    this.getPlaybackRate = function () { return info.playbackRate; };
  }
  window.YT = { Player: Player, PlayerState: { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 } };
  if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
})();
`;

/** Starts the stand-in on a loopback port (a free one unless given); resolves to its origin and a close function. */
function startYoutubeStandIn({ port = 0 } = {}) {
  const server = http.createServer((req, res) => {
    // `req.url` still holds the query string, so the pattern ends at `?` or at the end. The id
    // must be exactly 11 characters: `/embed/abc?start=5` falls through to the 404, as does a
    // request that is not a GET.
    if (req.method === 'GET' && /^\/embed\/[A-Za-z0-9_-]{11}(\?|$)/.test(req.url)) {
      // `no-store` keeps the browser from reusing a page it loaded earlier. The query is not read
      // here: the page's own script takes `start` and `origin` from its address.
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
      res.end(page);
    } else if (req.method === 'GET' && /^\/iframe_api(\?|$)/.test(req.url)) {
      // The script goes out unchanged for any query. It calls `onYouTubeIframeAPIReady` as its
      // last step, so a page has to define that function before the script runs if it wants the
      // call.
      res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' });
      res.end(api);
    } else {
      res.writeHead(404).end();
    }
  });
  // The promise resolves inside the listen callback because a port of 0 is replaced by a real one
  // only when the socket is bound; reading the address earlier would give no port for `origin`.
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      resolve({
        origin: `http://127.0.0.1:${server.address().port}`,
        // `server.close` refuses new connections and calls back when the open ones have ended, so
        // awaiting this means the port has been given up.
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

// `DURATION` goes out with the starter so that a caller can check positions against the same
// length the embed page was built with.
module.exports = { startYoutubeStandIn, DURATION };
