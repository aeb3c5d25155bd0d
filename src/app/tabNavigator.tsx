// Phones get the library's tabs, with their native screens. (.tsx, like its web twin, so that
// Metro picks the twin for the browser.)
export { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
