// A phone build's keys and Firebase files come from the environment, so that none of them is kept
// in the repository. Without them the build is app.json as it stands (docs/phone.md lists them).
module.exports = ({ config }) => {
  const setting = (name) => process.env[name]?.trim() || undefined;
  const androidMapsKey = setting('GOOGLE_MAPS_ANDROID_API_KEY');
  const androidFirebaseFile = setting('GOOGLE_SERVICES_JSON');
  const iosFirebaseFile = setting('GOOGLE_SERVICE_INFO_PLIST');

  const plugins = [...(config.plugins ?? [])];
  // Android's Google Maps needs its key; iOS draws with Apple's maps, which need none.
  if (androidMapsKey) {
    plugins.push(['react-native-maps', { androidGoogleMapsApiKey: androidMapsKey }]);
  }
  // Google sign-in goes through Firebase Authentication, which reads the project from these files.
  if (androidFirebaseFile || iosFirebaseFile) {
    plugins.push(
      '@react-native-firebase/app',
      '@react-native-firebase/auth',
      '@react-native-google-signin/google-signin',
    );
  }

  return {
    ...config,
    android: {
      ...config.android,
      ...(androidFirebaseFile ? { googleServicesFile: androidFirebaseFile } : {}),
    },
    ios: {
      ...config.ios,
      ...(iosFirebaseFile ? { googleServicesFile: iosFirebaseFile } : {}),
    },
    plugins,
  };
};
