import { setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
// Ionic's dark colours whenever the device asks for a dark appearance.
import '@ionic/react/css/palettes/dark.system.css';

import './ui/fonts';
import './ui/a11y.css';

import { main } from './core/startup';
import { runApp } from './MyApp';
import { prefersReducedMotion } from './ui/motion';

// Builds made for end-to-end tests expose app functions to the test runner.
if (import.meta.env.VITE_TEST_HOOK === '1') void import('./testHook').then((m) => m.installTestHook());

void main({
  // The navigator's back-key handler owns the Android back button; Ionic
  // animates nothing for a user who asked for reduced motion.
  bindToolkit: () => setupIonicReact({ hardwareBackButton: false, animated: !prefersReducedMotion() }),
  runFrame: () => runApp(document.getElementById('root')!),
});
