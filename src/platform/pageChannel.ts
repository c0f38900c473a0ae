// The map frame's side of both channels on the web: the page's `ReactNativeWebView.postMessage`
// goes to the app, the app's calls come in as messages from the app's window only, and a link in
// the page is handed to the app instead of being followed. `origin` is script that gives the
// app's origin, the one address the page's messages may go to.
export function channelScript(origin: string): string {
  // eslint-disable-next-line i18next/no-literal-string -- the page's script, not a text
  return `(function () {
var app = window.parent, origin = ${origin};
window.ReactNativeWebView = { postMessage: function (text) { app.postMessage(String(text), origin); } };
window.addEventListener('message', function (event) {
  if (event.source !== app || !event.data || typeof event.data.evaluate !== 'string') return;
  (0, eval)(event.data.evaluate);
});
document.addEventListener('click', function (event) {
  var link = event.target && event.target.closest && event.target.closest('a[href]');
  if (!link) return;
  event.preventDefault();
  app.postMessage({ navigate: link.href }, origin);
}, true);
})();`;
}

// A frame of the app's own build shares the app's origin, though the sandbox gives it none.
export const FRAME_APP_ORIGIN = 'location.origin';
