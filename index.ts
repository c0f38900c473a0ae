// The app's entry: the opened address is mended first, then the router starts.
import './src/screens/shell/mendLaunch';
import 'expo-router/entry';
