// The sales-officer page's side of the app's message channel. Messages go to the app's origin only, and only
// the app framing this page is heard.
(() => {
  'use strict';
  const body = document.body;
  const appOrigin = body.dataset.appOrigin || window.location.origin;
  const framed = window.parent !== window;

  // A sign-in or a sign-out that just happened, reported once.
  const announce = body.dataset.announce;
  if (framed && (announce === 'appLogin' || announce === 'appLogout')) {
    window.parent.postMessage({ type: announce }, appOrigin);
  }

  // The device's push token, handed over by the app after each load of a page.
  window.addEventListener('message', (event) => {
    if (!framed || event.source !== window.parent || event.origin !== appOrigin) return;
    const data = event.data;
    if (typeof data !== 'object' || data === null || data.type !== 'dvceTokn') return;
    if (typeof data.token !== 'string' || data.token.length === 0 || data.token.length > 4096) return;
    try {
      window.localStorage.setItem('dvceTokn', data.token);
    } catch {
      // Storage refused (private mode, quota): the page goes on without the token.
    }
  });
})();
