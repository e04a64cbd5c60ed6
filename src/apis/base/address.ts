// The address of a request: the path appended to the base URL as it stands, doubled slashes
// collapsed, dot segments resolved, the query encoded after "?" or "&".

const ADDRESS = /^([^:/?#]+:\/\/[^/?#]*)([^?#]*)(.*)$/;

export function buildAddress(
  baseUrl: string,
  path: string,
  params?: Readonly<Record<string, string>>,
): string {
  let address = baseUrl + path;
  const schemeEnd = address.indexOf(':/');
  if (schemeEnd >= 0) {
    address =
      address.slice(0, schemeEnd + 2) + address.slice(schemeEnd + 2).replace(/\/{2,}/g, '/');
  }
  const query = Object.entries(params ?? {})
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  if (query) address += (address.includes('?') ? '&' : '?') + query;
  const parts = ADDRESS.exec(address);
  return parts ? parts[1] + removeDotSegments(parts[2]) + parts[3] : address;
}

function removeDotSegments(path: string): string {
  const segments = path.split('/');
  const out: string[] = [];
  segments.forEach((segment, index) => {
    const last = index === segments.length - 1;
    if (segment === '.' || segment === '..') {
      // The leading empty segment stands for the root and is never removed.
      if (segment === '..' && out.length > 1) out.pop();
      if (last) out.push('');
    } else {
      out.push(segment);
    }
  });
  return out.join('/');
}
