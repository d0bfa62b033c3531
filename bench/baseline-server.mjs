// Serves the baseline page, its script, and the settings it needs (store and Google addresses,
// the development credentials) as a small script of their own.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const DIR = path.dirname(fileURLToPath(import.meta.url));

export function serveBaseline(port, settings) {
  // JSON.stringify turns the five fields into a JavaScript object literal. They are picked by
  // name, so any other setting the caller passes stays out of the page.
  const config = `window.BENCH = ${JSON.stringify({
    api: settings.api,
    google: settings.google,
    consumerKey: settings.consumerKey,
    consumerSecret: settings.consumerSecret,
    googleKey: settings.googleKey,
  })};\n`;
  // Request paths are only looked up here and never joined to DIR, so a further page file needs
  // its own entry.
  const files = {
    '/': ['baseline.html', 'text/html; charset=utf-8'],
    '/baseline.js': ['baseline.js', 'text/javascript; charset=utf-8'],
  };
  const server = http.createServer((req, res) => {
    // `req.url` has no host, so a dummy base lets it parse. The query is dropped.
    const pathname = new URL(req.url ?? '/', 'http://x').pathname;
    if (pathname === '/config.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' }).end(config);
      return;
    }
    const hit = files[pathname];
    if (!hit) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': hit[1], 'Cache-Control': 'no-cache' });
    fs.createReadStream(path.join(DIR, hit[0])).pipe(res);
  });
  // Resolves once the port is listening; a port already taken rejects.
  return new Promise((resolve, reject) => {
    server.on('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
