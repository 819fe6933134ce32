// Runs before the first paint. A run that skips the introduction (its "skip"
// preference is written) must not see the splash drawn into the page; the app
// shows its own first screen instead. On a device the preferences are not in
// localStorage, so the drawn splash waits for the app there.
//
// In a build, this script also starts the app's entry module (data-entry):
// after the drawn splash has been painted, so the paint does not wait for the
// module's long first run; at once for a run that hides the splash.
(function () {
  var hide = true;
  var toDashboard = false;
  try {
    var native = window.Capacitor && window.Capacitor.isNativePlatform && window.Capacitor.isNativePlatform();
    var skip = window.localStorage.getItem('velmora.skip');
    hide = !!native || (skip !== null && skip !== '');
    toDashboard = !native && hide && (window.localStorage.getItem('velmora.SkipOnBoard') || '').trim() !== '';
  } catch (e) {
    hide = false;
  }
  if (hide) document.documentElement.classList.add('velmora-skip-intro');

  var script = document.currentScript;
  // A run that has done the questionnaire goes on to the dashboard: its files are asked for beside the entry.
  var dashboard = (toDashboard && script && script.getAttribute('data-dashboard')) || '';
  dashboard.split(' ').forEach(function (file) {
    if (!file) return;
    var link = document.createElement('link');
    var css = /\.css$/.test(file);
    link.rel = css ? 'preload' : 'modulepreload';
    if (css) link.as = 'style';
    link.crossOrigin = '';
    link.href = file;
    document.head.appendChild(link);
  });

  var entry = script && script.getAttribute('data-entry');
  if (!entry) return;
  var start = function () {
    var s = document.createElement('script');
    s.type = 'module';
    s.crossOrigin = '';
    s.src = entry;
    document.head.appendChild(s);
  };
  var started = false;
  var startOnce = function () {
    if (started) return;
    started = true;
    start();
  };
  // Once the engine has reported the drawn splash as painted; a paint it never
  // reports (a hidden page, an engine without paint timing) does not hold the app back.
  var afterPaint = function () {
    var types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
    var type = types.indexOf('largest-contentful-paint') >= 0 ? 'largest-contentful-paint' : types.indexOf('paint') >= 0 ? 'paint' : '';
    if (type && document.visibilityState === 'visible') {
      var seen = new PerformanceObserver(function () {
        seen.disconnect();
        setTimeout(startOnce, 0);
      });
      seen.observe({ type: type, buffered: true });
      setTimeout(startOnce, 1500);
    } else {
      setTimeout(startOnce, 0);
    }
  };
  var ready = hide ? start : afterPaint;
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready, { once: true });
  else ready();
})();
