import { setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// Ionic's optional utility classes (padding, flex, display) stay out: no view uses them, and they were 22 KB of the
// style sheet the first screen waits for.
// Ionic's dark colours whenever the device asks for a dark appearance.
import '@ionic/react/css/palettes/dark.system.css';

import './ui/fonts';
import './ui/a11y.css';

import { main } from './core/startup';
import { warmUpZoneData } from './core/zoneName';
import { runApp, startsOnPager } from './MyApp';
import { prefersReducedMotion } from './ui/motion';

// Builds made for end-to-end tests expose app functions to the test runner.
if (import.meta.env.VITE_TEST_HOOK === '1') void import('./testing/testHook').then((m) => m.installTestHook());

void main({
  // The navigator's back-key handler owns the Android back button; Ionic
  // animates nothing for a user who asked for reduced motion.
  bindToolkit: () => setupIonicReact({ hardwareBackButton: false, animated: !prefersReducedMotion() }),
  // The stored "skip" decides whether the splash drawn into index.html is taken over or replaced.
  runFrame: () => {
    const root = document.getElementById('root')!;
    void startsOnPager().then((pager) => {
      runApp(root, pager);
      // After the first screen is built, in a moment the main thread has to spare.
      const idle = window.requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 50));
      idle(() => void warmUpZoneData(), { timeout: 500 });
    });
  },
});
