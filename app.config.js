const { withPodfile } = require('expo/config-plugins');

// iOS links its pods as static frameworks (expo-build-properties in app.json), as the Firebase
// modules need. Their Swift packages cannot be linked so, so Firebase comes through CocoaPods:
// the flag stands before any target of the Podfile.
const FIREBASE_THROUGH_COCOAPODS = '$RNFirebaseDisableSPM = true';

/** The Podfile with the flag that has Firebase come through CocoaPods, once. */
function withFirebaseThroughCocoaPods(contents) {
  if (contents.includes(FIREBASE_THROUGH_COCOAPODS)) return contents;
  return `${FIREBASE_THROUGH_COCOAPODS}\n${contents}`;
}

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

  const built = {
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
  // The Firebase modules are linked into every iOS build, whether or not their files are given.
  return withPodfile(built, (podfile) => {
    podfile.modResults.contents = withFirebaseThroughCocoaPods(podfile.modResults.contents);
    return podfile;
  });
};
