import type * as Native from 'react-native-svg';
// react-native-web's element factory resolves style sheets, pointerEvents and accessibility props the
// way its views do: what react-native-svg's web side does with each element, without its 46 KB
import { unstable_createElement as createElement } from 'react-native-web';

function element<Component>(tag: string): Component {
  function SvgElement(props: Record<string, unknown>) {
    return createElement(tag, props);
  }
  SvgElement.displayName = tag;
  return SvgElement as Component;
}

const Svg = element<typeof Native.Svg>('svg');
export default Svg;
export const Circle = element<typeof Native.Circle>('circle');
export const Defs = element<typeof Native.Defs>('defs');
export const G = element<typeof Native.G>('g');
export const Line = element<typeof Native.Line>('line');
export const LinearGradient = element<typeof Native.LinearGradient>('linearGradient');
export const Path = element<typeof Native.Path>('path');
export const Rect = element<typeof Native.Rect>('rect');
export const Stop = element<typeof Native.Stop>('stop');
export const Text = element<typeof Native.Text>('text');
