import { Dimensions, PixelRatio, Platform, StatusBar } from 'react-native';

export const isAndroid = Platform.OS === 'android';
export const isIOS = Platform.OS === 'ios';
/** Transform and opacity animations run natively on phones; the browser has no native driver. */
export const useNativeDriver = Platform.OS !== 'web';

const window = Dimensions.get('window');
/** Read once at load; rotation is not followed. */
export const SCREEN_WIDTH = window.width;
export const SCREEN_HEIGHT = window.height;

const androidApiLevel = isAndroid ? Number(Platform.Version) : 0;

export function isNotchedIPhone(
  os: string = Platform.OS,
  width = SCREEN_WIDTH,
  height = SCREEN_HEIGHT,
): boolean {
  if (os !== 'ios') return false;
  const [short, long] = [Math.min(width, height), Math.max(width, height)];
  return (short === 375 && long === 812) || (short === 414 && long === 896);
}

const statusHeight = isIOS ? (isNotchedIPhone() ? 44 : 20) : (StatusBar.currentHeight ?? 20);

/** The status bar the content draws under: Android above API 20 and iOS. The web has none. */
export const statusBarHeight = isIOS ? statusHeight : isAndroid && androidApiLevel > 20 ? statusHeight : 0;

export const navBarHeight = (isIOS ? 44 : 56) + statusBarHeight;
export const normalNavBarHeight = navBarHeight;
export const searchNavBarHeight = (isIOS ? 52 : 56) + statusBarHeight;
export const iPhoneXFooterHeight = isNotchedIPhone() ? 34 : 0;
/** A device pixel. Lines of this width are drawn as borders: Chromium drops filled boxes this thin at half-pixel offsets. */
export const onePixel = 1 / PixelRatio.get();

export const isSmallScreenSize = (width: number, height: number) => Math.min(width, height) <= 360;
export const isSmallScreen = isSmallScreenSize(SCREEN_WIDTH, SCREEN_HEIGHT);

/** A length on the 750-wide design, in points of this screen. */
export const px4Radio = (length: number, width = SCREEN_WIDTH) => (length * width) / 750;

export const androidStatusBarApiLevel = androidApiLevel;
