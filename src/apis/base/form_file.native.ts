// The file part of an upload on the device: the networking layer reads the local file when the
// form is sent, so every send reads it afresh.
import { fileName, imageType } from './form_file_name';

export async function appendFile(form: FormData, field: string, path: string): Promise<void> {
  const uri = path.startsWith('/') ? `file://${path}` : path;
  const part = { uri, name: fileName(path), type: imageType(path) };
  form.append(field, part as unknown as Blob);
}
