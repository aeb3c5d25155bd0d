/*
 * Walks through the team QR code form with the service, toast and photo picker mocked: the button
 * stays disabled until both values are there, then one submit sends them, stores the answer's
 * record and goes back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppConstants } from '@/services/AppConstants';
import { decodeUserRecord } from '@/services/decoders/user';
import { UserService } from '@/services/UserService';
import { answered } from '@/test/answers';
import { renderWithStore } from '@/test/renderWithStore';
import { SCREEN_WIDTH } from '@/theme';
import { pickPhoto } from '@/utils/photos';
import { showToast } from '@/utils/toast';

import { BindTeamQRCodeScreen } from './BindTeamQRCodeScreen';

jest.mock('@/services/UserService');
jest.mock('@/utils/toast');
// Replaces pickPhoto alone; the module's other exports stay real for the code that imports them.
jest.mock('@/utils/photos', () => ({ ...jest.requireActual('@/utils/photos'), pickPhoto: jest.fn() }));

const QRCode = 'https://x.test/api/files/qr.jpg';

/**
 * Picks a picture the way a user does: opens the sheet, chooses the album, then waits 700 ms of
 * real time inside act, so the sheet's timers and the state updates they cause are done before the
 * next expectation.
 */
async function pickQRCode() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '点击上传微信二维码' })));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '从手机相册选择' })));
  await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
}

test('"提交" waits for both the WeChat id and the QR code; the answer’s record is kept', async () => {
  jest.mocked(pickPhoto).mockResolvedValue(QRCode);
  jest
    .mocked(UserService.teamQRCode)
    .mockResolvedValue(
      answered(decodeUserRecord, { wxAccount: 'team_lu', qrCode: QRCode, username: '小鹿' }),
    );
  const navigation = { goBack: jest.fn() };
  const { store } = renderWithStore(
    <BindTeamQRCodeScreen navigation={navigation as never} route={{} as never} />,
    { token: 'tok' },
  );
  // A function, so that each check queries the button afresh after the form has rendered again.
  const submit = () => screen.getByRole('button', { name: '提交' });
  expect(submit()).toBeDisabled();
  fireEvent.changeText(screen.getByPlaceholderText('输入微信号'), 'team_lu');
  expect(submit()).toBeDisabled();
  await pickQRCode();
  // the sheet asks for photos only, at the screen's width
  expect(jest.mocked(pickPhoto).mock.calls[0]![0]).toMatchObject({
    mediaType: 'photo',
    quality: 0.8,
    maxWidth: SCREEN_WIDTH,
  });
  expect(submit()).toBeEnabled();

  await act(async () => fireEvent.press(submit()));
  expect(UserService.teamQRCode).toHaveBeenCalledWith({ wxAccount: 'team_lu', qrCodeUrl: QRCode });
  expect(showToast).toHaveBeenCalledWith(AppConstants.BindTeamQRCodeSuccessToast);
  expect(store.user.userBase.qrCode).toBe(QRCode);
  // The answer's record has no token in it; keeping that record must not sign the user out.
  expect(store.user.token).toBe('tok');
  expect(navigation.goBack).toHaveBeenCalled();
});
