/** React Native's FormData takes a file by its local address. */
export async function appendFilePart(
  form: FormData,
  field: string,
  filePath: string,
  fileName: string,
  type: string,
): Promise<void> {
  form.append(field, { uri: filePath, name: fileName, type } as unknown as Blob);
}
