/** Decodes a multipart/form-data body into ordered text fields and file parts. */
export function parseMultipart(body, contentType) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!m) return { fields: [], files: [] };
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const fields = [];
  const files = [];
  let pos = body.indexOf(boundary);
  while (pos !== -1) {
    const start = pos + boundary.length;
    if (body.slice(start, start + 2).toString() === '--') break;
    const next = body.indexOf(boundary, start);
    if (next === -1) break;
    const part = body.slice(start + 2, next - 2); // skip CRLF after boundary and before the next
    const split = part.indexOf('\r\n\r\n');
    const head = part.slice(0, split).toString('utf8');
    const data = part.slice(split + 4);
    const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
    const filename = /filename="([^"]*)"/i.exec(head)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
    if (filename !== undefined) files.push({ field: name, filename, type, size: data.length, data });
    else fields.push([name, data.toString('utf8')]);
    pos = next;
  }
  return { fields, files };
}

/** Decodes a query or URL-encoded form, keeping order and repeated names. */
export function parsePairs(text) {
  if (!text) return [];
  return text
    .split('&')
    .filter(Boolean)
    .map((pair) => {
      const i = pair.indexOf('=');
      const dec = (s) => decodeURIComponent(s.replace(/\+/g, ' '));
      return i === -1 ? [dec(pair), ''] : [dec(pair.slice(0, i)), dec(pair.slice(i + 1))];
    });
}
