#!/usr/bin/env node
/**
 * Stand-in for the back-end server: answers the server scripts under /Webservices/ with sample
 * data kept in memory, and serves the built app from the same origin.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseMultipart, parsePairs } from './multipart.mjs';
import { createState } from './state.mjs';
import { pageHandlers, scriptHandlers } from './scripts/index.mjs';

/**
 * Looked up by file extension, dot included; serveStatic sends other extensions as plain bytes.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

const STATIC_PAGES = {
  '/mis/mis_landing_page.php': '<!doctype html><title>Dashboard</title><h1>Management Dashboard</h1>',
  '/Website/landing/index.php': '<!doctype html><title>Website</title><h1>Our Website</h1>',
};

/**
 * Reads a request: its script, ordered query and form fields, and file parts; with `reading`
 * (see state.readSlowly) its body slowly. Undefined when the client left before its body was read.
 */
async function readRequest(req, url, reading) {
  const body = reading ? await readSlowly(req, reading) : await readAll(req);
  if (!body) return undefined;
  const type = req.headers['content-type'] ?? '';
  let fields = [];
  let files = [];
  if (type.startsWith('multipart/form-data')) ({ fields, files } = parseMultipart(body, type));
  else if (type.startsWith('application/x-www-form-urlencoded')) fields = parsePairs(body.toString('utf8'));
  const rawQuery = url.search.slice(1);
  return {
    script: scriptOf(url),
    method: req.method,
    rawQuery,
    query: parsePairs(rawQuery),
    fields,
    files: files.map(({ data: _data, ...f }) => f),
    fileData: files,
  };
}

const scriptOf = (url) => decodeURIComponent(url.pathname.slice('/Webservices/'.length));

async function readAll(req) {
  const chunks = [];
  for await (const c of req) chunks.push(c);
  return Buffer.concat(chunks);
}

/**
 * A slow line in the other direction: `piece` bytes of the body each `every` ms, so the client
 * is held back as on a poor link. Past `stopAt` bytes nothing more is read (a link that died
 * half-way) until the client gives up. `received` tells a test how far it got.
 */
async function readSlowly(req, reading) {
  const { piece, every, stopAt } = reading;
  const chunks = [];
  reading.received = 0;
  for await (const chunk of req) {
    let at = 0;
    while (at < chunk.length) {
      if (reading.received >= stopAt) {
        // Leaving the loop would close the connection: the client is left to notice by itself.
        if (!req.socket.destroyed) await new Promise((r) => req.socket.once('close', r));
        return undefined;
      }
      const take = Math.min(chunk.length - at, piece - (reading.received % piece), stopAt - reading.received);
      chunks.push(chunk.subarray(at, at + take));
      at += take;
      reading.received += take;
      if (reading.received % piece === 0) await new Promise((r) => setTimeout(r, every));
    }
  }
  return Buffer.concat(chunks);
}

/**
 * `delay` (ms, by default STAND_IN_DELAY_MS) holds every script's answer that long before
 * sending it, as a slow server would, so that tests which read too early show themselves.
 */
export async function startServer({
  port = 0,
  host = '127.0.0.1',
  root,
  delay = Number(process.env.STAND_IN_DELAY_MS ?? 0),
} = {}) {
  const state = createState();
  const handlers = scriptHandlers();
  const pages = pageHandlers();
  const appRoot = root ? resolve(root) : undefined;

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    try {
      if (url.pathname.startsWith('/Webservices/')) {
        const call = await readRequest(req, url, state.slowReads[scriptOf(url)]);
        if (!call) return;
        const { fileData, ...logged } = call;
        state.requests.push(logged);
        // Uploads are kept under names of our own; the client's file name is only recorded.
        for (const f of fileData)
          state.uploads.push({
            storedAs: `upload-${state.uploads.length + 1}`,
            clientName: f.filename,
            script: call.script,
            size: f.size,
            data: f.data,
          });
        const value = call.script in state.overrides ? state.overrides[call.script] : handlers[call.script];
        const answer =
          typeof value === 'function'
            ? await value({ ...call, fileData, get: getter(call.query), field: getter(call.fields), state })
            : value;
        // Answered as the request arrives, sent after the delay: a test that changes an answer
        // once it has seen a request does not change that request's answer.
        if (delay > 0) await new Promise((r) => setTimeout(r, delay));
        if (value === undefined) return send(res, 404, 'text/plain', 'no such script');
        if (answer && typeof answer === 'object' && answer.__status)
          return send(res, answer.__status, 'text/plain', answer.body ?? '');
        if (answer && typeof answer === 'object' && Array.isArray(answer.__pieces))
          return trickle(res, answer);
        if (answer && typeof answer === 'object' && answer.__raw !== undefined)
          return send(res, 200, 'text/html', answer.__raw);
        return send(res, 200, 'application/json', answer === undefined ? '' : JSON.stringify(answer));
      }
      if (STATIC_PAGES[url.pathname]) return send(res, 200, TYPES['.html'], STATIC_PAGES[url.pathname]);
      if (pages[url.pathname]) return send(res, 200, TYPES['.html'], pages[url.pathname]({ url, state }));
      if (!appRoot) return send(res, 404, 'text/plain', 'not found');
      return serveStatic(appRoot, url.pathname, res);
    } catch (e) {
      send(res, 500, 'text/plain', String(e?.message ?? e));
    }
  });

  await new Promise((r) => server.listen(port, host, r));
  const address = server.address();
  // Sample data that points at pictures served here needs the address the server answers on.
  state.origin = `http://${host}:${address.port}`;
  return {
    url: `http://${host}:${address.port}`,
    port: address.port,
    state,
    /** Requests received for a script, oldest first. */
    requestsTo: (script) => state.requests.filter((r) => r.script === script),
    close: () =>
      new Promise((r) => {
        server.closeAllConnections?.();
        server.close(r);
      }),
  };
}

/**
 * Gives the first value under a name, or undefined if there is none; a field sent empty gives an
 * empty text.
 */
function getter(pairs) {
  return (name) => pairs.find(([k]) => k === name)?.[1];
}

function send(res, status, type, body) {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(body);
}

/**
 * A slow line: the pieces of an answer, one each `__every` ms; with `__open` the answer is never
 * finished (a connection that stalls half-way).
 */
async function trickle(res, { __pieces, __every = 0, __open = false }) {
  res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
  for (const [i, piece] of __pieces.entries()) {
    // No wait before the first piece: three pieces at 100 ms take 200 ms.
    if (i) await new Promise((r) => setTimeout(r, __every));
    // The client may have gone during the wait; writing on would serve nobody.
    if (res.destroyed) return;
    res.write(piece);
  }
  if (!__open) res.end();
}

function serveStatic(root, pathname, res) {
  const safe = normalize(decodeURIComponent(pathname)).replace(/^(\.\.[/\\])+/, '');
  let file = join(root, safe);
  if (!file.startsWith(root)) return send(res, 403, 'text/plain', 'forbidden');
  // A folder counts as not found, so "/" also leads to the start page.
  if (!existsSync(file) || statSync(file).isDirectory()) {
    // The app has no page addresses of its own: unknown paths get the start page.
    if (extname(safe)) return send(res, 404, 'text/plain', 'not found');
    // Reached only by paths without an extension: "/home" gets the start page, while a missing
    // "/x.js" was answered 404 above, so a script tag never receives HTML.
    file = join(root, 'index.html');
  }
  res.writeHead(200, {
    'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
  });
  createReadStream(file).pipe(res);
}

// True only when the file is run directly; tests that import startServer don't start a second
// server.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // Takes the word after "--name", or the fallback when the option isn't given.
  const arg = (name, fallback) => {
    const i = process.argv.indexOf(`--${name}`);
    return i === -1 ? fallback : process.argv[i + 1];
  };
  // The port comes from --port, then the PORT variable, then 8100.
  const s = await startServer({
    port: Number(arg('port', process.env.PORT ?? 8100)),
    root: arg('root', 'dist/sim'),
  });
  console.log(`stand-in server listening on ${s.url}`);
}
