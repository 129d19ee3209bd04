// The node project runs no React Native; the phone's URL parser, which the gate's origin check
// brings along, asks it only for these.
module.exports = { NativeModules: {}, Platform: { OS: 'node', Version: '' } };
