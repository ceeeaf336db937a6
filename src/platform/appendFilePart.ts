import { Platform } from 'react-native';

/** A file to put into a multipart form: its local address, name and type; on the web its bytes. */
export type FilePart = { uri: string; name: string; type: string; blob?: Blob };

/**
 * Native form data takes a file by its local address; the platform reads it while sending.
 * iOS wants the path itself, Android the address as the picker gave it.
 */
export async function appendFilePart(form: FormData, field: string, file: FilePart): Promise<void> {
  const uri = Platform.OS === 'ios' ? file.uri.replace(/^file:\/\//, '') : file.uri;
  const part = { uri, name: file.name, type: file.type };
  form.append(field, part as unknown as Blob);
}
