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

  var drawn = toDashboard && drawHeader();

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
  // A drawn header picture is painted before the entry's first run takes the main thread, as the splash is.
  var ready = hide && !drawn ? start : afterPaint;
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready, { once: true });
  else ready();

  // The day's header picture where the home page last laid it out in a window of this size (the page
  // leaves it in "velmora.bootHeader", src/home/bootFrame.ts), drawn until the page's own is painted.
  function drawHeader() {
    try {
      var r = JSON.parse(window.localStorage.getItem('velmora.bootHeader') || '0');
      var src = r && r.images[new Date().getDay()];
      var other = function () {
        return r.vw !== window.innerWidth || r.vh !== window.innerHeight;
      };
      // Only a picture's address of the web, and a box of numbers: the stored text becomes nothing else.
      if (!src || !/^(https?:|\/)/.test(src) || other() || !(r.w > 0 && r.h > 0) || ![r.x, r.y, r.w, r.h].every(Number.isFinite)) return false;
    } catch (e) {
      return false;
    }
    var frame = document.createElement('div');
    frame.id = 'boot-frame';
    frame.setAttribute('aria-hidden', 'true');
    frame.style.cssText = 'position:fixed;pointer-events:none;z-index:99999;left:' + r.x + 'px;top:' + r.y + 'px;width:' + r.w + 'px;height:' + r.h + 'px';
    var img = frame.appendChild(document.createElement('img'));
    img.alt = '';
    img.style.cssText = 'display:block;width:100%;height:100%;object-fit:cover';
    var gone = false;
    var drop = function () {
      gone = true;
      frame.remove();
    };
    img.onerror = drop;
    img.src = src;
    // Another window size lays the page out elsewhere; a touch goes to the page under it; should the app never
    // take over, the picture does not stay over it.
    window.addEventListener('resize', function () {
      if (other()) drop();
    });
    window.addEventListener('pointerdown', drop, true);
    setTimeout(drop, 10000);
    document.addEventListener('DOMContentLoaded', function () {
      if (!gone) document.body.appendChild(frame);
    });
    return true;
  }
})();
