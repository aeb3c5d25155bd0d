/*
 * A thin static layer over BridgeManager: arguments and promises pass through unchanged,
 * rejections included. Each arrow looks its operation up when called, so an operation replaced on
 * BridgeManager later is the one that runs.
 */
import { BridgeManager } from './BridgeManager';

/** Taobao, the advertising screen, the video task and toasts. */
export class NativeBridge {
  static auth = () => BridgeManager.auth();
  static openCoupon = (url: string) => BridgeManager.openCoupon(url);
  static openDetail = (url: string) => BridgeManager.openDetail(url);
  static openFUMIVideo = () => BridgeManager.openFUMIVideo();
  static showToast = (text: string) => BridgeManager.showToast(text);
  static showAdSplash = () => BridgeManager.showAdSplash();
  static logout = () => BridgeManager.logout();
  static openShop = (arg: unknown) => BridgeManager.openShop(arg);
  static openYuemengBookStore = () => BridgeManager.openYuemengBookStore();
}
