// What the web build gets for react-native-reanimated and react-native-worklets (metro.config.js):
// nothing, so Skia and the gesture handler take them as not installed. A file of its own, not
// Metro's shared empty module, which would tie the chunks using it into a common chunk.
module.exports = {};
