/*
 * Drives IconInput through its label and its clear button, checking both what the field shows and
 * what the caller is told. Each test renders its own field through one helper, so no text carries
 * over between them. The button is looked up again for each check, because it comes and goes with
 * the text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Images } from '@/assets/imgs';

import { IconInput } from './IconInput';

// the icon font counts as loaded, so glyphs draw at once instead of updating after the test
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * No accessibilityLabel is passed, so the input takes this placeholder as its label, which is how
 * renderInput finds the field.
 */
const placeholder = '请输入手机号';

/**
 * The given props are spread last and override the defaults; a test that passes its own
 * onChangeText would leave the returned mock uncalled.
 */
function renderInput(props: Partial<React.ComponentProps<typeof IconInput>> = {}) {
  const onChangeText = jest.fn();
  render(
    <IconInput icon={Images.login.mobile} placeholder={placeholder} onChangeText={onChangeText} {...props} />,
  );
  return { onChangeText, field: screen.getByLabelText(placeholder) };
}

/**
 * queryByRole gives null for a missing button where getByRole would throw, so absence can be
 * checked too.
 */
const clearButton = () => screen.queryByRole('button', { name: '清除输入' });

test('the clear button shows with text and empties it', () => {
  const { onChangeText, field } = renderInput();
  expect(clearButton()).toBeNull();

  fireEvent.changeText(field, '138');
  expect(onChangeText).toHaveBeenLastCalledWith('138');
  expect(field.props.value).toBe('138');
  expect(clearButton()).toBeTruthy();

  // Clearing goes through the same change function as typing, so the caller hears of the empty
  // text as well.
  fireEvent.press(clearButton()!);
  expect(onChangeText).toHaveBeenLastCalledWith('');
  expect(field.props.value).toBe('');
  expect(clearButton()).toBeNull();
});

test('the clear button hides once the text is typed away', () => {
  const { field } = renderInput();
  fireEvent.changeText(field, '1');
  fireEvent.changeText(field, '');
  expect(clearButton()).toBeNull();
});

test('no clear button when showClearBtn is off', () => {
  const { field } = renderInput({ showClearBtn: false });
  fireEvent.changeText(field, '138');
  expect(clearButton()).toBeNull();
});

test('shows its own text, not a value handed in, and passes focus on', () => {
  const onFocus = jest.fn();
  const onBlur = jest.fn();
  // The props type leaves out `value`, hence the cast to object. The value still reaches TextInput
  // with the rest props, but the field's own `value={text}` comes after them and wins.
  const { field } = renderInput({ onFocus, onBlur, ...({ value: '99999' } as object) });
  expect(field.props.value).toBe('');

  fireEvent(field, 'focus');
  fireEvent(field, 'blur');
  expect(onFocus).toHaveBeenCalledTimes(1);
  expect(onBlur).toHaveBeenCalledTimes(1);
});
