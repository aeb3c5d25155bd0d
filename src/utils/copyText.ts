import * as Clipboard from 'expo-clipboard';

/** Puts a text on the clipboard; false when the system refused it. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await Clipboard.setStringAsync(text);
    return true;
  } catch (error) {
    console.log('Clipboard refused the text:', (error as Error)?.message);
    return false;
  }
}
