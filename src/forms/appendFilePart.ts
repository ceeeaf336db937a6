import type { BucketFile } from './uploadToBucket';

/** Native form data takes a file by its local address; the platform reads it while sending. */
export async function appendFilePart(
  form: FormData,
  field: string,
  file: BucketFile,
): Promise<void> {
  const part = { uri: file.uri, name: file.name, type: file.type };
  form.append(field, part as unknown as Blob);
}
