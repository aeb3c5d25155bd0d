/*
 * Checks how AlertModal's own shown state responds to its buttons, the mask, the Android back key,
 * the owner's `isVisible` and the ref handle. Every test renders through `renderModal` and judges
 * visibility by whether the body text is in the tree. The two forms are tested apart because they
 * treat confirming and mask taps differently.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal, Text } from 'react-native';

import { AlertModal, type AlertModalHandle, type AlertModalProps } from './AlertModal';

const body = <Text>正文</Text>;
/**
 * A Modal that is not visible renders none of its children, so the body text stands in for the
 * shown state.
 */
const isShown = () => screen.queryByText('正文') !== null;
/**
 * Buttons are found by their label, from which DialogButton strips whitespace: the one drawn as "确
 * 认" answers to "确认".
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Later spreads win: `extra` over `props`, and both over the defaults, which start the dialog
 * visible.
 */
function renderModal(props: AlertModalProps = {}) {
  const confirmFunc = jest.fn();
  const cancelFunc = jest.fn();
  const ref = createRef<AlertModalHandle>();
  const element = (extra: AlertModalProps = {}) => (
    <AlertModal ref={ref} isVisible confirmFunc={confirmFunc} cancelFunc={cancelFunc} {...props} {...extra}>
      {body}
    </AlertModal>
  );
  const view = render(element());
  return {
    ...view,
    confirmFunc,
    cancelFunc,
    ref,
    // Each re-render starts again from the first `props`, so an `extra` from an earlier call does
    // not carry over. The ref and both mocks stay the same.
    rerenderWith: (extra: AlertModalProps) => view.rerender(element(extra)),
  };
}

describe('centred form', () => {
  test('shows the default title and a "确 认" button that hides it and confirms', () => {
    const { confirmFunc, cancelFunc } = renderModal();
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('确 认')).toBeTruthy();
    press('确认');
    expect(isShown()).toBe(false);
    expect(confirmFunc).toHaveBeenCalledTimes(1);
    expect(cancelFunc).not.toHaveBeenCalled();
  });

  test.each([
    [true, false],
    [false, true],
  ])('with isTouchMaskToClose %p a mask tap leaves it shown: %p', (closable, stillShown) => {
    // In the centred form a mask tap only hides the dialog, so neither callback may run, unlike
    // the back key, which also cancels.
    const { confirmFunc, cancelFunc } = renderModal({ isTouchMaskToClose: closable, title: '温馨提醒' });
    const mask = screen.queryByRole('button', { name: '关闭' });
    expect(mask !== null).toBe(closable);
    // With the option off the mask is not rendered at all, leaving nothing to press.
    if (mask) fireEvent.press(mask);
    expect(isShown()).toBe(stillShown);
    expect(confirmFunc).not.toHaveBeenCalled();
    expect(cancelFunc).not.toHaveBeenCalled();
  });

  test('custom title and bottom replace the title and the button; null leaves them out', () => {
    // `null` differs from `undefined` here: only `undefined` falls back to the default title. The
    // confirm text vanishes because the custom bottom replaces the whole button row.
    renderModal({ customTitleView: null, customBottomView: <Text>底部</Text>, confirmText: '去点赞' });
    expect(screen.queryByText('提示')).toBeNull();
    expect(screen.queryByText('去点赞')).toBeNull();
    expect(screen.getByText('底部')).toBeTruthy();
  });

  test('the Android back key hides it and cancels', () => {
    const { cancelFunc } = renderModal();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(isShown()).toBe(false);
    expect(cancelFunc).toHaveBeenCalledTimes(1);
  });
});

describe('sheet form', () => {
  test('"取消" and the mask hide it and cancel; "确定" confirms and leaves the hiding to the owner', () => {
    const { confirmFunc, cancelFunc, rerenderWith } = renderModal({ isBottomView: true });
    press('确定');
    expect(confirmFunc).toHaveBeenCalledTimes(1);
    expect(isShown()).toBe(true);

    press('取消');
    expect(isShown()).toBe(false);
    expect(cancelFunc).toHaveBeenCalledTimes(1);

    // The dialog hid itself while the owner's value was still true, so passing true again would
    // change nothing. Going through false makes the next true a new value.
    rerenderWith({ isVisible: false });
    rerenderWith({ isVisible: true });
    press('关闭');
    expect(isShown()).toBe(false);
    expect(cancelFunc).toHaveBeenCalledTimes(2);
  });
});

describe('shown state', () => {
  test('starts from isVisible and follows each new value the owner passes', () => {
    const { rerenderWith } = renderModal({ isVisible: false });
    expect(isShown()).toBe(false);
    rerenderWith({ isVisible: true });
    expect(isShown()).toBe(true);
    rerenderWith({ isVisible: false });
    expect(isShown()).toBe(false);
  });

  test('once it hid itself, a re-render with the same value does not bring it back', () => {
    const { rerenderWith } = renderModal();
    press('确认');
    // Only the title is passed, so `isVisible` remains true, equal to the value last seen, and the
    // hidden state survives.
    rerenderWith({ title: '提示' });
    expect(isShown()).toBe(false);
  });

  test('setModalVisiable shows and hides it', () => {
    const { ref } = renderModal({ isVisible: false });
    // The handle sets state outside any fired event, so `act` is needed to apply the update before
    // the check.
    act(() => ref.current?.setModalVisiable(true));
    expect(isShown()).toBe(true);
    act(() => ref.current?.setModalVisiable(false));
    expect(isShown()).toBe(false);
  });
});
