import type { Plugin } from 'vite';
import type { IncomingMessage, ServerResponse } from 'node:http';

type Next = (err?: unknown) => void;

// Placeholder stand-in: only what start-up needs; every API path answers 404.
function handle(req: IncomingMessage, res: ServerResponse, next: Next) {
  const url = req.url ?? '/';
  if (url.startsWith('/api/')) {
    res.statusCode = 404;
    res.setHeader('content-type', 'text/plain; charset=utf-8');
    res.end('not found');
    return;
  }
  next();
}

export function standIn(): Plugin {
  return {
    name: 'ravix-stand-in',
    configureServer(server) {
      server.middlewares.use(handle);
    },
    configurePreviewServer(server) {
      server.middlewares.use(handle);
    },
  };
}
