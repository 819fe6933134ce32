// Read by the Capacitor CLI when the native shells are synced (`npm run cap:sync`,
// which runs the CLI under Node 22); builds and tests of the web app never need it.
const config = {
  appId: 'com.app.velmora',
  appName: 'Velmora',
  // The shell build: no compressed copies, no test hook, the real video player.
  webDir: 'dist-shell',
  plugins: {
    LocalNotifications: {
      // The notification plugins read these at build time, not from code.
      smallIcon: 'app_icon',
      presentationOptions: ['alert', 'sound', 'badge'],
    },
    FirebaseMessaging: {
      presentationOptions: ['alert', 'sound', 'badge'],
    },
    StatusBar: {
      // The brand blue from the first frame (the start-up colours it again), with
      // light text on it; the web view starts below the bar.
      backgroundColor: '#0177FF',
      style: 'DARK',
      overlaysWebView: false,
    },
  },
  experimental: {
    ios: {
      spm: {
        // The messaging plugin and the Firebase SDK would otherwise share one package identity.
        packageOptions: { '@capacitor-firebase/messaging': { symlink: true } },
      },
    },
  },
};

export default config;
