// Runs before the first paint. A run that skips the introduction (its "skip"
// preference is written) must not see the splash drawn into the page; the app
// shows its own first screen instead. On a device the preferences are not in
// localStorage, so the drawn splash waits for the app there.
(function () {
  var hide = true;
  try {
    var native = window.Capacitor && window.Capacitor.isNativePlatform && window.Capacitor.isNativePlatform();
    var skip = window.localStorage.getItem('velmora.skip');
    hide = !!native || (skip !== null && skip !== '');
  } catch (e) {
    hide = false;
  }
  if (hide) document.documentElement.classList.add('velmora-skip-intro');
})();
