import * as Clipboard from 'expo-clipboard';

import { errorMessage, log } from './logger';

/** Puts a text on the clipboard; false when the system refused it. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await Clipboard.setStringAsync(text);
    return true;
  } catch (error) {
    log.info('Clipboard refused the text:', errorMessage(error));
    return false;
  }
}
