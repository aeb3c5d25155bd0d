import { StatusBar } from 'react-native';

import { androidStatusBarApiLevel, isAndroid, isIOS } from './metrics';

export function setStatusBarStyle(style: string): void {
  if (style !== 'dark-content' && style !== 'light-content') return;
  if (isIOS) {
    StatusBar.setBarStyle(style);
  } else if (isAndroid && androidStatusBarApiLevel > 20) {
    // Android draws under a dim translucent bar so light icons read on any header.
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('rgba(15,41,77,0.3)');
    StatusBar.setBarStyle('light-content');
  }
}

export function setHidden(hidden = true): void {
  if (isAndroid) StatusBar.setHidden(hidden);
}
