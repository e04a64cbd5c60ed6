/** The name the "media" part declares: the file's own name, or "image.jpg" for a bare URL. */
export function fileName(path: string): string {
  const name = path.split(/[?#]/)[0].split('/').pop() ?? '';
  return /\.[a-z0-9]+$/i.test(name) ? name : 'image.jpg';
}

/** Photos are JPEG after cropping and compression; a PNG keeps its own type. */
export function imageType(path: string): string {
  return /\.png$/i.test(fileName(path)) ? 'image/png' : 'image/jpeg';
}
