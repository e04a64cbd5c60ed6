// Test stand-in for the upload's file part: reads the file from disk with node's fs.
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';

export async function appendFile(form: FormData, field: string, path: string): Promise<void> {
  form.append(field, new Blob([readFileSync(path)], { type: 'image/jpeg' }), basename(path));
}
