// The JPush module on iOS registers the app delegate as its notification delegate and expects
// it to implement the SDK's callbacks and hand over the APNs token; the generated app delegate
// does neither, so iOS builds leave the module out and the push layer finds no SDK there.
module.exports = {
  dependencies: {
    'jpush-react-native': { platforms: { ios: null } },
    'jcore-react-native': { platforms: { ios: null } },
  },
};
