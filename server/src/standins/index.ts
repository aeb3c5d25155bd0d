import type { RouteModule } from '../http/context';
import { activityPages } from './activity';
import { agreementPages } from './agreement';
import { downloadPages } from './download';
import { invitePages } from './invite';
import { landingPages } from './landing';
import { taobaoPages } from './taobao';
import { wechatPages } from './wechat';
import { wechatAuthPages } from './wechatAuth';

/** Pages of the outside world, and the service's own web pages, at their own paths. */
export const StandinPages: readonly RouteModule[] = [
  downloadPages,
  taobaoPages,
  landingPages,
  wechatPages,
  wechatAuthPages,
  agreementPages,
  invitePages,
  activityPages,
];
