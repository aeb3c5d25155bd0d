/** On phones WeChat shows its own share sheet; nothing to draw here. */
export function WechatShareSheet() {
  return null;
}
