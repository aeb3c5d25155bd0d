// Phones draw vectors with react-native-svg; the web build draws them as the page's own SVG (svg.web.tsx).
export { Circle, Defs, G, Line, LinearGradient, Path, Rect, Stop, Text } from 'react-native-svg';
export { default } from 'react-native-svg';
