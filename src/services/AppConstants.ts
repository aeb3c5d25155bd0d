import { AppChannel, appChannel, productionBaseURL } from './AppConfig';

const AgreementPath = 'h5/web/agreement/';

/**
 * The texts that follow the build's channel: the HuaWei build ships under its own name and
 * its own agreement pages. Agreements always point at the production server, whatever the
 * environment.
 */
export function makeChannelConstants(channel: AppChannel) {
  const isHuaWei = channel === AppChannel.HuaWei;
  const AppName = isHuaWei ? 'Zarvello' : 'Quenloft';
  const agreementSuffix = isHuaWei ? 'HW' : '';
  return {
    AppName,
    PrivacyAgreementURL: `${productionBaseURL}${AgreementPath}privacyAgreement${agreementSuffix}`,
    UserAgreementURL: `${productionBaseURL}${AgreementPath}userAgreement${agreementSuffix}`,
    NoAgreeProtocolsToast: `请勾选同意${AppName}相关协议`,
    AppShareTitle: `诚邀您来${AppName}免费领淘宝海量商品隐藏优惠券`,
    TeacherDialogTitle: `我是你的${AppName}导师\n添加微信好友，你将可以`,
  };
}

export const AppConstants = {
  ...makeChannelConstants(appChannel),

  // Tab names are also the tabs' route names, so they stay the same in every channel.
  TabNameHome: 'Zarvello',
  TabNameBrand: '品牌',
  TabNameCashAwards: '现金大奖',
  TabNameAlbum: 'Quenloft',
  TabNameMine: '我的',

  NetworkErrorRetryToast: '网络错误，请稍后再试',
  InvalidMobileToast: '请输入11位正确的手机号码',
  PasswordNotSameToast: '两次密码不一致，请重新输入',
  SMSCodeSendToast: '短信验证码已发送',
  RegisterSuccessToast: '注册成功，返回登录',
  RegisterSuccessAndLoginImmediatelyToast: '注册成功，直接登录',
  UserHasRegisteredToast: '该手机号已注册，请直接登录',
  ModifyPasswordSuccessToast: '修改登录密码成功',
  ModifyAdminPasswordSuccessToast: '修改交易密码成功',
  ModifyNickNameSuccessToast: '修改昵称成功',
  SameMobileToast: '两次输入的手机号码不能一致',
  BindAlipaySuccessToast: '绑定支付宝账号成功',
  UploadHeadIconSuccessToast: '上传头像成功',
  UploadHeadIconFailedToast: '上传头像失败',
  BindTeamQRCodeSuccessToast: '绑定团队管理微信二维码成功',
  PickImageFailedCommonToast: '选择图片失败，请稍后再试',
  SavePictureFailedToast: '保存失败，请稍后再试',
  SavePictureSuccessToast: '保存成功',
  MakePosterFailedToast: '获取分享海报出错',
  ContentEmptyToast: '内容不能为空',
  FeedbackHaveBeenReceivedToast: '您的意见我们已经收到，感谢反馈！',
  WechatAuthFailedToast: '微信授权失败',
  WechatLoginFailedToast: '微信登录失败',

  /** Offered to users who were invited by nobody. */
  OfficialInviteCode: '8046273',
  AppShareSubtitle: '点击打开省钱的大门，GO!GO!GO!',

  // App-wide events: each name is its own value.
  UserInvalidStatusEvent: 'UserInvalidStatusEvent',
  RefreshAlbumTabEventName: 'RefreshAlbumTabEventName',
  PostAlbumCommentSuccessEvent: 'PostAlbumCommentSuccessEvent',
  ShareWechatSuccessEventName: 'ShareWechatSuccessEventName',
  AlbumLikeCallbackEventName: 'AlbumLikeCallbackEventName',
  AlbumCommentCallbackEventName: 'AlbumCommentCallbackEventName',
  CleanAlbumLikeCommentCallbackEventName: 'CleanAlbumLikeCommentCallbackEventName',
  AdsBookStoreFinishedEventName: 'AdsBookStoreFinishedEventName',
  SpinnerModalEventName: 'SpinnerModalEventName',
  RemoveFavoriteNotification: 'RemoveFavoriteNotification',
  WithdrawCashSuccessEvent: 'WithdrawCashSuccessEvent',
} as const;
