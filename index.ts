// The app's entry. The phone gets a full WHATWG URL parser before any module reads an address: the
// address checks must give the same verdict there as in Node. The web keeps the browser's own.
import 'react-native-url-polyfill/auto';
import 'expo-router/entry';
