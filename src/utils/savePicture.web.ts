const DataAddress = /^data:image\/([a-z+]+)[;,]/i;

const extensionOf = (type: string): string => {
  const subtype = type.split('/')[1]?.split('+')[0]?.toLowerCase() ?? '';
  return subtype === 'jpeg' ? 'jpg' : subtype || 'png';
};

let saved = 0;

/** A name the download keeps: the address's own file name, or one made for a drawn picture. */
export function downloadNameOf(picture: string, type: string): string {
  if (!DataAddress.test(picture) && !picture.startsWith('blob:')) {
    try {
      const name = new URL(picture, window.location?.href).pathname.split('/').pop() ?? '';
      if (/\.\w+$/.test(name)) return decodeURIComponent(name);
    } catch {
      // not an address we can read a name from; make one below
    }
  }
  saved += 1;
  return `kestova-${Date.now()}-${saved}.${extensionOf(type)}`;
}

/**
 * The browser has no photo library: the picture is handed over as a download. It is read as a
 * blob first so that the download never navigates away from the app; a picture the page may not
 * read (another origin without CORS) fails.
 */
export async function savePicture(picture: string): Promise<boolean> {
  const response = await fetch(picture);
  if (!response.ok) throw new Error(`Picture not available: ${response.status}`);
  const blob = await response.blob();
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = downloadNameOf(picture, blob.type || 'image/png');
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // the download has taken the blob by the next turn of the loop; give it a little longer
  setTimeout(() => URL.revokeObjectURL(href), 10000);
  return true;
}
