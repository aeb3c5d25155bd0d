/*
 * Renders a scrollable row of titles whose indicator slides to the selected one. An invisible copy
 * of the titles reports its layouts; once they are complete they become the geometry, which places
 * the indicator, sets the content width and reveals the strip. A tap or a call through the ref
 * changes the selection, then moves one animated value, which the geometry translates into
 * indicator offsets. State drives what is drawn, while refs mirror the selection, titles and
 * geometry for callbacks that run between renders, so each pair has to be written together.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import Svg, { Path } from '@/components/svg';
import { colors, onePixel, SCREEN_WIDTH, useNativeDriver } from '@/theme';

import { Style, type TabStripStyle } from './Style';
import {
  allMeasured,
  animatedStops,
  centreOffset,
  contentWidthFor,
  horizontalSides,
  indicatorStops,
  type StripAlign,
  type TitleLayout,
  totalTitlesWidth,
} from './tabStripMath';

/**
 * One index step of the animated position is one screen width: on a screen 375 wide, index 2 rests
 * at 750. The same width is the viewport that centring reckons with.
 */
const W = SCREEN_WIDTH;
const MoveMs = 300;

type TabCallback = (index: number, title: string) => void;

export interface TabStripProps {
  options: readonly string[];
  /** Negative counts as 0. */
  initialIndex?: number;
  /** A preset of `Style`, laid entry by entry over `normalTabBar`. */
  style?: TabStripStyle;
  /** How titles spread when they fit the screen. */
  alignItems?: StripAlign;
  showBottomLine?: boolean;
  /** Keep the selected title in the middle. */
  autoScrolling?: boolean;
  /** On a tap, centre while the indicator moves rather than after it. */
  syncScrolling?: boolean;
  /** "icon" draws the indicator picture, "line" a plain bar. */
  type?: 'icon' | 'line';
  containerStyle?: StyleProp<ViewStyle>;
  /** A tap chose another title; the indicator sets off. */
  onTabSelect?: TabCallback;
  /** The indicator has arrived after a tap. */
  onTabSelectEnd?: TabCallback;
}

export interface TabStripHandle {
  /** Select from outside (a pager, the screen); nothing when already selected. */
  updateSelectedIndex(index: number, animated?: boolean): void;
  /** New titles: measurements are dropped and the strip lays out again. */
  setOption(options: readonly string[], index?: number): void;
}

interface Geometry {
  layouts: TitleLayout[];
  contentWidth: number;
  ready: boolean;
}

const unmeasured: Geometry = { layouts: [], contentWidth: W, ready: false };

/**
 * Spreads a preset over the base group by group: a preset that gives just a colour for the
 * selected text replaces that one entry and keeps the base's others. A missing group spreads
 * nothing.
 */
function mergeStyle(preset: TabStripStyle | undefined): Required<TabStripStyle> {
  const base = Style.normalTabBar as Required<TabStripStyle>;
  const over = preset ?? {};
  return {
    root: { ...base.root, ...over.root },
    underlineStyle: { ...base.underlineStyle, ...over.underlineStyle },
    tabUnselected: { ...base.tabUnselected, ...over.tabUnselected },
    tabSelected: { ...base.tabSelected, ...over.tabSelected },
    textUnselected: { ...base.textUnselected, ...over.textUnselected },
    textSelected: { ...base.textSelected, ...over.textSelected },
  };
}

/** A horizontally scrollable row of tab titles with a sliding indicator. */
export const TabStrip = forwardRef<TabStripHandle, TabStripProps>(function TabStrip(props, ref) {
  const {
    options: givenOptions,
    initialIndex = 0,
    style: preset,
    alignItems = 'space-around',
    showBottomLine = true,
    autoScrolling = true,
    syncScrolling = true,
    type = 'icon',
    containerStyle,
    onTabSelect,
    onTabSelectEnd,
  } = props;

  const look = useMemo(() => mergeStyle(preset), [preset]);
  const {
    stripStyle,
    paddingSides,
    titleMargins,
    indicatorWidth,
    indicatorHeight,
    indicatorColor,
    indicatorBox,
  } = useMemo(() => {
    // The strip's own view must not carry the root's padding: the scroll content gets it through
    // the row style instead, and would otherwise be padded twice.
    const { paddingLeft: _l, paddingRight: _r, paddingHorizontal: _h, padding: _p, ...rest } = look.root;
    const margins = horizontalSides(look.tabUnselected as Record<string, unknown>, 'margin');
    const { backgroundColor, ...box } = look.underlineStyle;
    return {
      stripStyle: rest,
      paddingSides: horizontalSides(look.root as Record<string, unknown>, 'padding'),
      titleMargins: margins.left + margins.right,
      indicatorWidth: typeof box.width === 'number' ? box.width : 0,
      indicatorHeight: typeof box.height === 'number' ? box.height : 0,
      indicatorColor: typeof backgroundColor === 'string' ? backgroundColor : colors.red,
      indicatorBox: box,
    };
  }, [look]);
  // Numbers, not objects: a preset written inline must not re-run the measuring on every render.
  const { left: paddingLeft, right: paddingRight } = paddingSides;

  const [options, setOptions] = useState<readonly string[]>(givenOptions);
  // Bumped when measurements are dropped, so unchanged titles are measured afresh.
  const [generation, setGeneration] = useState(0);
  const [selected, setSelected] = useState(Math.max(initialIndex, 0));
  // Holds the selection at once, where the state waits for the next render; a second tap in
  // between compares against this.
  const selectedRef = useRef(selected);
  const [geometry, setGeometry] = useState<Geometry>(unmeasured);
  const geometryRef = useRef(geometry);
  const layoutsRef = useRef<(TitleLayout | undefined)[]>([]);
  const [position] = useState(() => new Animated.Value(Math.max(initialIndex, 0) * W));
  const scrollRef = useRef<ScrollView>(null);
  // Measurements arrive between renders and must count against the titles being laid out.
  const optionsRef = useRef(options);
  const replaceOptions = useCallback((next: readonly string[]) => {
    optionsRef.current = next;
    setOptions(next);
  }, []);

  const select = (index: number) => {
    selectedRef.current = index;
    setSelected(index);
  };

  // Scrolls a title to the middle. Reading the geometry from the ref keeps the callback's identity
  // stable; the effect below depends on it and would otherwise reset the position on each render.
  // Without a layout for the index it does nothing.
  const centre = useCallback(
    (index: number, animated: boolean) => {
      if (!autoScrolling) return;
      const { layouts, contentWidth } = geometryRef.current;
      const layout = layouts[index];
      if (!layout) return;
      scrollRef.current?.scrollTo({ x: centreOffset(layout, W, contentWidth), animated });
    },
    [autoScrolling],
  );

  // A list of another length replaces the titles; measurements already taken stay.
  useEffect(() => {
    if (givenOptions.length !== optionsRef.current.length) replaceOptions(givenOptions);
  }, [givenOptions, replaceOptions]);

  // Measured: place P on the selection and centre before anything shows, so nothing jumps.
  useEffect(() => {
    geometryRef.current = geometry;
    if (!geometry.ready) return;
    // Set rather than animated, because the selected index is the same; just the pixels it maps to
    // have moved.
    position.setValue(selectedRef.current * W);
    centre(selectedRef.current, false);
  }, [geometry, position, centre]);

  // Turns the collected layouts into geometry. With three titles the first two layout events stop
  // at the check and the third goes through. The count comes from the ref because the titles may
  // have been replaced since this callback was made.
  const measureAll = useCallback(() => {
    const count = optionsRef.current.length;
    if (!allMeasured(layoutsRef.current, count)) return;
    // After a list has shrunk, old entries can remain at the end; the slice keeps them out of the
    // total.
    const layouts = layoutsRef.current.slice(0, count) as TitleLayout[];
    const total = totalTitlesWidth(layouts, titleMargins, paddingLeft + paddingRight);
    const contentWidth = contentWidthFor(geometryRef.current.contentWidth, total, W, alignItems);
    const next = { layouts, contentWidth, ready: true };
    geometryRef.current = next;
    setGeometry(next);
  }, [alignItems, paddingLeft, paddingRight, titleMargins]);

  const onMeasure = (index: number, event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    // The measuring row is inset by the left padding, so its positions start there: with a padding
    // of 12, a title at 30 is recorded at 42, its place in the scroll content.
    const measured = { x: x + paddingLeft, width };
    const known = layoutsRef.current[index];
    // New geometry can change the row's width and cause another round of layout events; dropping
    // unchanged values ends that round.
    if (known && known.x === measured.x && known.width === measured.width) return;
    layoutsRef.current[index] = measured;
    measureAll();
  };

  // Fewer titles may all be measured already: no layout event would tell.
  useEffect(() => {
    measureAll();
  }, [options, measureAll]);

  // Slides or jumps the indicator to an index. A jump runs done synchronously, a slide when it
  // reaches the end.
  const moveTo = (index: number, animated: boolean, done?: () => void) => {
    // Stopping reports the earlier slide as unfinished, so its done never runs. A tap on 1
    // followed within 300 ms by a tap on 2 therefore ends once, for 2.
    position.stopAnimation();
    if (!animated) {
      position.setValue(index * W);
      done?.();
      return;
    }
    Animated.timing(position, {
      toValue: index * W,
      duration: MoveMs,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver,
    }).start(({ finished }) => {
      if (finished) done?.();
    });
  };

  // The title is captured here, so the end callback names what was tapped even if the titles
  // change during the slide. The selected look switches straight away; the indicator follows.
  const tap = (index: number) => {
    if (index === selectedRef.current) return;
    const title = optionsRef.current[index];
    if (title === undefined) return;
    onTabSelect?.(index, title);
    select(index);
    if (syncScrolling) {
      centre(index, true);
      moveTo(index, true, () => onTabSelectEnd?.(index, title));
    } else {
      // Centring waits for the arrival and comes before the end callback, so a slide cut short by
      // another tap does not scroll either.
      moveTo(index, true, () => {
        centre(index, true);
        onTabSelectEnd?.(index, title);
      });
    }
  };

  // No dependency list: the handle is rebuilt on each render, so its methods close over the
  // current moveTo and centre.
  useImperativeHandle(ref, () => ({
    updateSelectedIndex(index, animated = false) {
      const target = Math.max(index, 0);
      if (target === selectedRef.current) return;
      select(target);
      // No done is passed, so a change from outside does not report an end to the parent.
      moveTo(target, animated);
      centre(target, animated);
    },
    setOption(nextOptions, index = 0) {
      layoutsRef.current = [];
      setGeneration((n) => n + 1);
      // The old content width stays until new measurements arrive, while the cleared ready flag
      // hides the strip in the meantime.
      const next = { ...unmeasured, contentWidth: geometryRef.current.contentWidth };
      geometryRef.current = next;
      setGeometry(next);
      // Selecting moves nothing by itself; the position is set once the new titles are measured.
      select(Math.max(index, 0));
      replaceOptions(nextOptions);
    },
  }));

  const { layouts, contentWidth, ready } = geometry;
  // Maps the position to a pixel offset through stops built from the measured titles. Clamping
  // holds the indicator at the end stops when the position lies beyond them.
  const translateX = useMemo(() => {
    if (!ready) return 0;
    const stops = animatedStops(indicatorStops(layouts, indicatorWidth, W));
    return position.interpolate({ ...stops, extrapolate: 'clamp' });
  }, [ready, layouts, indicatorWidth, position]);

  const hidden = ready ? null : styles.hidden;
  const row: ViewStyle = {
    width: contentWidth,
    paddingLeft,
    paddingRight,
    justifyContent: alignItems,
  };

  return (
    <View style={[stripStyle, containerStyle]} role="tablist">
      <ScrollView
        ref={scrollRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollsToTop={false}
        style={styles.scroll}
        contentContainerStyle={[styles.row, row]}
      >
        {/* measured in the unselected look, behind the strip */}
        <View
          style={[
            styles.row,
            styles.measureRow,
            { left: paddingLeft, right: paddingRight, justifyContent: alignItems },
          ]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {options.map((title, index) => (
            <View
              key={`${generation}-${index}`}
              style={look.tabUnselected}
              onLayout={(event) => onMeasure(index, event)}
            >
              <Text style={look.textUnselected} numberOfLines={1}>
                {title}
              </Text>
            </View>
          ))}
        </View>
        {/* under the titles, so a picture indicator never hides them */}
        <Animated.View
          style={[
            styles.indicator,
            indicatorBox,
            type === 'icon' ? null : { backgroundColor: indicatorColor },
            hidden,
            { transform: [{ translateX }] },
          ]}
        >
          {type === 'icon' ? (
            <IndicatorPicture width={indicatorWidth} height={indicatorHeight} color={indicatorColor} />
          ) : null}
        </Animated.View>
        {options.map((title, index) => {
          const isSelected = index === selected;
          return (
            <Pressable
              key={index}
              accessibilityRole="tab"
              // a title the server left empty still gets a name
              accessibilityLabel={title || `标签${index + 1}`}
              accessibilityState={{ selected: isSelected }}
              aria-selected={isSelected}
              onPress={() => tap(index)}
              style={[isSelected ? look.tabSelected : look.tabUnselected, hidden]}
            >
              <Text style={isSelected ? look.textSelected : look.textUnselected} numberOfLines={1}>
                {title}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      {showBottomLine ? <View style={styles.bottomLine} /> : null}
    </View>
  );
});

/** A small upturned stroke under the selected title. */
function IndicatorPicture({ width, height, color }: { width: number; height: number; color: string }) {
  // A look without a numeric width or height arrives here as 0 and draws nothing.
  if (width <= 0 || height <= 0) return null;
  // A quarter of the height, kept between 2 and 3: a height of 4 gives 2, 10 gives 2.5, 20 gives
  // 3.
  const stroke = Math.max(2, Math.min(3, height / 4));
  const top = stroke;
  const bottom = height - stroke;
  // The control point lies below the middle, and a quadratic curve with level ends comes half-way
  // to it. For a height of 10 the ends are at 2.5 and the control at 9.5, so the lowest point is
  // at 6.
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
      <Path
        d={`M${stroke} ${top} Q${width / 2} ${bottom * 1.4 - top * 0.4} ${width - stroke} ${top}`}
        stroke={color}
        strokeWidth={stroke}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  measureRow: { position: 'absolute', top: 0, bottom: 0, opacity: 0, pointerEvents: 'none' },
  hidden: { opacity: 0 },
  indicator: { position: 'absolute', left: 0, bottom: 0 },
  bottomLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderBottomWidth: onePixel,
    borderBottomColor: colors.lineGray,
    pointerEvents: 'none',
  },
});
