/** In the browser a picked file is a blob: or data: address; read it into a real Blob. */
export async function appendFilePart(
  form: FormData,
  field: string,
  filePath: string,
  fileName: string,
  type: string,
): Promise<void> {
  const response = await fetch(filePath);
  const blob = await response.blob();
  form.append(field, new File([blob], fileName, { type }));
}
