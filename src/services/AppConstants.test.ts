/*
 * Pins the texts the app shows and the names its events go by. The exported AppConstants, built
 * for the HuaWei channel, is compared with literal texts, while makeChannelConstants is called
 * directly for the channels this build does not use. The last two cases collect keys by their
 * ending, so a new event or toast fails until it is added to the list here.
 */
import { AppChannel } from '@/services/AppConfig';
import { AppConstants, makeChannelConstants } from '@/services/AppConstants';

/**
 * Written out rather than built from productionBaseURL, so a changed production address in the
 * settings shows up as a failure.
 */
const Agreements = 'https://api.kestova.com/h5/web/agreement/';

describe('the HuaWei build', () => {
  test.each([
    ['AppName', 'Zarvello'],
    ['PrivacyAgreementURL', `${Agreements}privacyAgreementHW`],
    ['UserAgreementURL', `${Agreements}userAgreementHW`],
    ['NoAgreeProtocolsToast', '请勾选同意Zarvello相关协议'],
    ['AppShareTitle', '诚邀您来Zarvello免费领淘宝海量商品隐藏优惠券'],
    ['TeacherDialogTitle', '我是你的Zarvello导师\n添加微信好友，你将可以'],
    ['TabNameHome', 'Zarvello'],
    ['TabNameBrand', '品牌'],
    ['TabNameCashAwards', '现金大奖'],
    ['TabNameAlbum', 'Quenloft'],
    ['TabNameMine', '我的'],
    ['NetworkErrorRetryToast', '网络错误，请稍后再试'],
    ['FeedbackHaveBeenReceivedToast', '您的意见我们已经收到，感谢反馈！'],
    ['RegisterSuccessAndLoginImmediatelyToast', '注册成功，直接登录'],
    ['OfficialInviteCode', '8046273'],
    ['AppShareSubtitle', '点击打开省钱的大门，GO!GO!GO!'],
  ])('%s is %j', (name, text) => {
    expect(AppConstants[name as keyof typeof AppConstants]).toBe(text);
  });
});

describe('other channels', () => {
  // A numeric enum also maps values back to names, so Object.values yields strings such as
  // 'HuaWei' beside the numbers. The typeof check drops them, leaving channels 2 to 8.
  const others = Object.values(AppChannel).filter(
    (channel): channel is AppChannel => typeof channel === 'number' && channel !== AppChannel.HuaWei,
  );

  test.each(others)('channel %i is Quenloft with the plain agreement pages', (channel) => {
    // toEqual allows no further defined key, so a text that starts to follow the channel must be
    // added here.
    expect(makeChannelConstants(channel)).toEqual({
      AppName: 'Quenloft',
      PrivacyAgreementURL: `${Agreements}privacyAgreement`,
      UserAgreementURL: `${Agreements}userAgreement`,
      NoAgreeProtocolsToast: '请勾选同意Quenloft相关协议',
      AppShareTitle: '诚邀您来Quenloft免费领淘宝海量商品隐藏优惠券',
      TeacherDialogTitle: '我是你的Quenloft导师\n添加微信好友，你将可以',
    });
  });

  test('the HuaWei values are the ones the app carries', () => {
    // The channel texts are spread first in AppConstants, so a later key of the same name would
    // replace one; a differing value fails here.
    expect(AppConstants).toMatchObject(makeChannelConstants(AppChannel.HuaWei));
  });

  test('tab names do not follow the channel', () => {
    // Any channel would do: makeChannelConstants returns the same keys for each and varies only
    // their values.
    const channelKeys = Object.keys(makeChannelConstants(AppChannel.XiaoMi));
    expect(channelKeys.filter((key) => key.startsWith('TabName'))).toEqual([]);
  });
});

test('the tutor dialog title is two lines', () => {
  expect(AppConstants.TeacherDialogTitle.split('\n')).toEqual([
    '我是你的Zarvello导师',
    '添加微信好友，你将可以',
  ]);
});

test('every event is named by its own value', () => {
  // RemoveFavoriteNotification has neither ending, so it is let in by name.
  const events = Object.entries(AppConstants).filter(
    ([key]) => /(Event|EventName)$/.test(key) || key === 'RemoveFavoriteNotification',
  );
  expect(events.map(([key]) => key).sort()).toEqual(
    [
      'AdsBookStoreFinishedEventName',
      'AlbumCommentCallbackEventName',
      'AlbumLikeCallbackEventName',
      'CleanAlbumLikeCommentCallbackEventName',
      'PostAlbumCommentSuccessEvent',
      'RefreshAlbumTabEventName',
      'RemoveFavoriteNotification',
      'ShareWechatSuccessEventName',
      'SpinnerModalEventName',
      'UserInvalidStatusEvent',
      'WithdrawCashSuccessEvent',
    ].sort(),
  );
  for (const [key, value] of events) expect(value).toBe(key);
});

test('every shared toast has its constant', () => {
  // NoAgreeProtocolsToast is found too, since the spread puts the channel texts among
  // AppConstants' own keys.
  const toasts = Object.keys(AppConstants).filter((key) => key.endsWith('Toast'));
  expect(toasts.sort()).toEqual(
    [
      'BindAlipaySuccessToast',
      'BindTeamQRCodeSuccessToast',
      'ContentEmptyToast',
      'FeedbackHaveBeenReceivedToast',
      'InvalidMobileToast',
      'MakePosterFailedToast',
      'ModifyAdminPasswordSuccessToast',
      'ModifyNickNameSuccessToast',
      'ModifyPasswordSuccessToast',
      'NetworkErrorRetryToast',
      'NoAgreeProtocolsToast',
      'PasswordNotSameToast',
      'PickImageFailedCommonToast',
      'RegisterSuccessAndLoginImmediatelyToast',
      'RegisterSuccessToast',
      'SMSCodeSendToast',
      'SameMobileToast',
      'SavePictureFailedToast',
      'SavePictureSuccessToast',
      'UploadHeadIconFailedToast',
      'UploadHeadIconSuccessToast',
      'UserHasRegisteredToast',
      'WechatAuthFailedToast',
      'WechatLoginFailedToast',
    ].sort(),
  );
});
