// A static server for the built page that compresses its text files (brotli or gzip, as the
// browser asks) and answers byte ranges for media, as an ordinary host does: the first-load
// figures of the bench are measured through it.
import { createServer } from 'node:http';
import { readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, gzipSync, constants } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
};
/**
 * An extension in this set goes through compression and gets no accept-ranges header. Any other
 * extension skips compression, so byte offsets in a range request count bytes of the file on disk.
 */
const TEXT = new Set(['.html', '.js', '.css', '.json', '.svg']);

/** Serves `dir` on 127.0.0.1 (port 0: one of the system's choosing); resolves with the server once it listens. */
export function serveCompressed(dir, port = 0) {
  const root = resolve(dir);
  // Compressed bodies stay here for the server's lifetime, keyed by path, encoding and
  // modification time. The slow brotli pass thus runs once per state of a file, and an edited file
  // gets a new key.
  const packed = new Map();
  const server = createServer((req, res) => {
    let path = decodeURIComponent(new URL(req.url, 'http://host').pathname);
    if (path.endsWith('/')) path += 'index.html';
    const file = join(root, normalize(path));
    let st;
    try {
      st = statSync(file);
    } catch {
      st = null;
    }
    // The separator matters: with root /srv/app, a bare prefix test would also accept
    // /srv/app-old. A directory asked for without its final slash ends here as a 404 too.
    if (!file.startsWith(root + sep) || !st || !st.isFile()) {
      res.writeHead(404);
      return res.end();
    }
    const ext = extname(file);
    const head = { 'content-type': TYPES[ext] || 'application/octet-stream', 'cache-control': 'no-cache' };
    const body = readFileSync(file);
    if (TEXT.has(ext)) {
      const ask = String(req.headers['accept-encoding'] || '');
      // Brotli wins when both are offered: "gzip, deflate, br" gives br, "gzip, deflate" gives
      // gzip, and a missing header sends the plain file.
      const enc = /\bbr\b/.test(ask) ? 'br' : /\bgzip\b/.test(ask) ? 'gzip' : '';
      let out = body;
      if (enc) {
        const key = file + ':' + enc + ':' + st.mtimeMs;
        if (!packed.has(key))
          packed.set(key, enc === 'br' ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }) : gzipSync(body, { level: 9 }));
        out = packed.get(key);
        head['content-encoding'] = enc;
        head.vary = 'accept-encoding';
      }
      head['content-length'] = out.length;
      res.writeHead(200, head);
      return res.end(req.method === 'HEAD' ? undefined : out);
    }
    head['accept-ranges'] = 'bytes';
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range || ''));
    if (range && (range[1] || range[2])) {
      // For a body of 1000 bytes, "bytes=-200" gives 800–999, "bytes=500-" gives 500–999 and
      // "bytes=0-4999" is cut to 0–999. Both ends are inclusive, hence the + 1 in the length and
      // in subarray.
      const from = range[1] ? Number(range[1]) : Math.max(0, body.length - Number(range[2]));
      const to = range[1] && range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
      head['content-range'] = 'bytes ' + from + '-' + to + '/' + body.length;
      head['content-length'] = to - from + 1;
      res.writeHead(206, head);
      return res.end(req.method === 'HEAD' ? undefined : body.subarray(from, to + 1));
    }
    head['content-length'] = body.length;
    res.writeHead(200, head);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((ok, fail) => {
    // A failure to bind, such as a port in use, rejects the promise instead of leaving the caller
    // waiting.
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok(server));
  });
}
