/**
 * A stand-in for the YouTube IFrame Player API, served at its real address in the flows: a `YT.Player` with the
 * documented calls and state events that draws a plain box. A video "lasts" `data-seconds` of the host (2 s by
 * default, `window.__ytSeconds` when set) and then ends. Every call is logged in `window.__ytLog`.
 */
export const fakeYoutubeApi = `
(function () {
  var log = (window.__ytLog = window.__ytLog || []);
  function Player(host, options) {
    var self = this;
    var box = document.createElement('div');
    box.setAttribute('data-testid', 'fake-youtube-player');
    box.style.cssText = 'width:100%;height:100%;background:#c00;color:#fff;display:flex;align-items:center;justify-content:center;font:14px sans-serif';
    host.replaceWith(box);
    this.box = box;
    this.videoId = options.videoId;
    this.vars = options.playerVars || {};
    this.events = options.events || {};
    this.state = -1;
    this.time = this.vars.start || 0;
    this.muted = !!this.vars.mute;
    this.timer = null;
    box.textContent = 'YouTube ' + this.videoId;
    log.push(['create', options.videoId, JSON.stringify(this.vars)]);
    setTimeout(function () { log.push(['ready']); self.events.onReady && self.events.onReady({ target: self }); }, 50);
  }
  Player.prototype.emit = function (state) {
    this.state = state;
    log.push(['state', state]);
    this.events.onStateChange && this.events.onStateChange({ data: state, target: this });
  };
  Player.prototype.playVideo = function () {
    var self = this;
    log.push(['playVideo']);
    if (this.timer) return;
    this.emit(1);
    this.timer = setInterval(function () {
      self.time += 0.25;
      if (self.time >= (window.__ytSeconds || 2)) {
        clearInterval(self.timer);
        self.timer = null;
        self.emit(0);
      }
    }, 250);
  };
  Player.prototype.pauseVideo = function () {
    log.push(['pauseVideo']);
    if (this.timer) { clearInterval(this.timer); this.timer = null; }
    if (this.state === 1) this.emit(2);
  };
  Player.prototype.loadVideoById = function (id) {
    log.push(['loadVideoById', id]);
    this.videoId = id;
    this.time = 0;
    if (this.timer) { clearInterval(this.timer); this.timer = null; }
    this.playVideo();
  };
  Player.prototype.seekTo = function (s) { log.push(['seekTo', s]); this.time = s; };
  Player.prototype.getCurrentTime = function () { return this.time; };
  Player.prototype.getDuration = function () { return window.__ytSeconds || 2; };
  Player.prototype.getPlayerState = function () { return this.state; };
  Player.prototype.mute = function () { log.push(['mute']); this.muted = true; };
  Player.prototype.unMute = function () { log.push(['unMute']); this.muted = false; };
  Player.prototype.isMuted = function () { return this.muted; };
  Player.prototype.setPlaybackRate = function (r) { log.push(['setPlaybackRate', r]); this.rate = r; };
  Player.prototype.getPlaybackRate = function () { return this.rate || 1; };
  Player.prototype.getAvailablePlaybackRates = function () { return [0.5, 1, 1.5, 2]; };
  Player.prototype.destroy = function () {
    log.push(['destroy']);
    if (this.timer) clearInterval(this.timer);
    this.box.remove();
  };
  window.YT = { Player: Player, PlayerState: { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 } };
  setTimeout(function () { window.onYouTubeIframeAPIReady && window.onYouTubeIframeAPIReady(); }, 0);
})();
`;
