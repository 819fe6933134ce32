// Read by the Capacitor CLI when the native shells are made (it needs Node 22:
// `npx -y -p node@22 -p @capacitor/cli@8 -c 'cap sync'`); builds and tests never need it.
const config = {
  appId: 'com.app.velmora',
  appName: 'Velmora',
  webDir: 'dist',
  plugins: {
    LocalNotifications: {
      // The notification plugins read these at build time, not from code.
      smallIcon: 'app_icon',
      presentationOptions: ['alert', 'sound', 'badge'],
    },
  },
};

export default config;
