/** The signed-in user's record as the server sends it; the store keeps the same fields. */
export interface MemberGradeData {
  authCount?: number;
  brokerageScale?: number;
  ccqScale?: number;
  description?: string;
  extraRate?: number;
  grade?: number;
  id?: number;
  name?: string;
}

export interface UserGradeData {
  maxStarId?: number;
  memberGrade?: MemberGradeData;
  memberGradeId?: number;
  parentId?: number;
  parentLevel?: number;
  shareGradeId?: number;
  starExpertId?: number;
  userId?: number;
  validCount?: number;
}

export interface UserTokenData {
  deviceToken?: string;
  loginPlatform?: number;
  onLine?: number;
  timeOut?: string;
  token?: string;
  userId?: number;
}

export interface UserBillData {
  amount?: number;
  canWithdraw?: number;
  clearing?: number;
  estimate?: number;
  todayEstimate?: number;
  totalCommissionFeeAll?: number;
  userId?: number;
  withdrawing?: number;
}

export interface UserBaseData {
  account?: string;
  alipayAccount?: string;
  areaCode?: string;
  cityPartner?: boolean;
  fansCount?: number;
  freeze?: number;
  gender?: number;
  generalizeFlag?: number;
  hasAdminPassword?: boolean;
  hasPassword?: boolean;
  headIco?: string;
  inviteCode?: string;
  inviterCode?: string;
  isAuth?: number;
  latent?: number;
  mobile?: string;
  openid?: string;
  parentId?: number;
  qrCode?: string;
  regTime?: number;
  relationId?: string;
  unionid?: string;
  userId?: number;
  userMoney?: number;
  username?: string;
  wxAccount?: string;
  userBill?: UserBillData;
  userToken?: UserTokenData;
  userGrade?: UserGradeData;
}

/** `updatePortrait`: the stored address, which may differ from the uploaded one. */
export interface UpdatePortraitData {
  headIco?: string;
}

/** `updateMobile`: the record with the new number. */
export interface UpdateMobileData {
  userBase?: UserBaseData;
}

/** `bindAlipay`: the account as the server stored it. */
export interface BindAlipayData {
  account?: string;
}
