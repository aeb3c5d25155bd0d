// Phones get the library stack: native-feeling pushes, the swipe back and the Android back button.
// (.tsx, like its web twin, so that Metro picks the twin for the browser.)
export { createStackNavigator } from '@react-navigation/stack';
