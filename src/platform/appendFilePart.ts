/** A file to put into a multipart form: its local address, name and type; on the web its bytes. */
export type FilePart = { uri: string; name: string; type: string; blob?: Blob };

/** Native form data takes a file by its local address; the platform reads it while sending. */
export async function appendFilePart(form: FormData, field: string, file: FilePart): Promise<void> {
  const part = { uri: file.uri, name: file.name, type: file.type };
  form.append(field, part as unknown as Blob);
}
