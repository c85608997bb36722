// Platforms other than web and native (and the type checker) take the native module.
export { default, initMap } from './MapView.native';
