// A local stand-in for the YouTube embed page: /embed/<id> answers the embed player's postMessage
// protocol (listening, event subscriptions, play, pause, seek, speed) for a 200-second video and
// keeps every message it received in `window.received`, for the journeys to read. It reports only
// to the origin named in its `origin` parameter, as the real one does.
const http = require('node:http');

const DURATION = 200;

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

/** Starts the stand-in on a loopback port (a free one unless given); resolves to its origin and a close function. */
function startYoutubeStandIn({ port = 0 } = {}) {
  const server = http.createServer((req, res) => {
    if (req.method === 'GET' && /^\/embed\/[A-Za-z0-9_-]{11}(\?|$)/.test(req.url)) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
      res.end(page);
    } else {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      resolve({
        origin: `http://127.0.0.1:${server.address().port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

module.exports = { startYoutubeStandIn, DURATION };
