/*
 * Drives BannerCarousel by sending scroll events to its ScrollView and checks the reported slide
 * index, the pagination and the fallback drawing. `renderCarousel` supplies three slides with
 * autoplay off, so only the tests move the strip, and `settleAt` simulates a finished scroll under
 * fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { BannerCarousel, type BannerCarouselProps } from './BannerCarousel';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const slides = ['春季上新', '夏日清凉', '秋冬好物'];
const Width = 300;

/**
 * `props` is spread last, so even an explicit `renderItem: undefined` removes the default drawing.
 */
function renderCarousel(props: Partial<BannerCarouselProps<string>> = {}) {
  const onChanged = jest.fn();
  const view = render(
    <BannerCarousel
      data={slides}
      itemWidth={Width}
      sliderWidth={Width}
      autoplay={false}
      onChanged={onChanged}
      renderItem={({ item }) => <Text>{item}</Text>}
      {...props}
    />,
  );
  return { ...view, onChanged };
}

/** Scrolls the strip to a slide position (looping strips start with two copied slides) and lets it settle. */
function settleAt(position: number) {
  // The content is 7 slides wide: the three real ones plus two copies at each end.
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: {
      contentOffset: { x: position * Width, y: 0 },
      contentSize: { width: 7 * Width, height: 135 },
      layoutMeasurement: { width: Width, height: 135 },
    },
  });
  // `act` applies the state updates caused by timers that fire within these 200 ms.
  act(() => jest.advanceTimersByTime(200));
}

test('without pagination it draws no dots or numbers, and still reports settled slides', () => {
  const { onChanged } = renderCarousel({ showPagination: false, loop: false });
  expect(screen.queryByTestId('carousel-pagination')).toBeNull();
  expect(screen.queryByText(/\//)).toBeNull();

  // Without looping there are no copies in front, so position 2 is also index 2.
  settleAt(2);
  expect(onChanged).toHaveBeenCalledWith(2);
});

test('dot pagination draws one dot per slide', () => {
  renderCarousel();
  expect(screen.getByTestId('carousel-pagination').children).toHaveLength(slides.length);
});

test('number pagination shows the current slide and the count', () => {
  renderCarousel({ paginationType: 'number', initialIndex: 1 });
  // `initialIndex` counts from zero while the label counts from one, hence 2/3.
  expect(screen.getByText('2/3')).toBeTruthy();
});

test('a looping strip wraps from its copied slides', () => {
  const { onChanged } = renderCarousel({ paginationType: 'number' });
  expect(screen.getByText('1/3')).toBeTruthy();
  // positions 0 and 1 copy the last two slides, 2 to 4 are the slides, 5 copies the first
  settleAt(1);
  // Position 1 copies the last slide, so index 2 is reported and the label reads 3/3. Position 5
  // lies three past the first real slide at 2, which wraps round to index 0.
  expect(onChanged).toHaveBeenLastCalledWith(2);
  expect(screen.getByText('3/3')).toBeTruthy();
  settleAt(5);
  expect(onChanged).toHaveBeenLastCalledWith(0);
  expect(screen.getByText('1/3')).toBeTruthy();
});

test('without a slide drawing a slide shows its text', () => {
  renderCarousel({ renderItem: undefined, loop: false });
  // Looping is off so that each text occurs once; `getByText` throws on several matches.
  slides.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
});

test('an empty list draws no pagination', () => {
  renderCarousel({ data: [] });
  expect(screen.queryByTestId('carousel-pagination')).toBeNull();
});
