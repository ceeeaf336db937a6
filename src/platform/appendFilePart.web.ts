import type { FilePart } from './appendFilePart';

/** A browser form needs the file's bytes as a Blob; the picker's blob: address gives them. */
export async function appendFilePart(form: FormData, field: string, file: FilePart): Promise<void> {
  const blob = file.blob ?? (await (await fetch(file.uri)).blob());
  form.append(field, blob, file.name);
}
