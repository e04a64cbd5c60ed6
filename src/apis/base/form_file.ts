// The file part of an upload on the web: the picked image's address (a blob: or data: URL) is
// read into a Blob each time the form is built.
import { fileName } from './form_file_name';

export async function appendFile(form: FormData, field: string, path: string): Promise<void> {
  const reply = await fetch(path);
  form.append(field, await reply.blob(), fileName(path));
}
