import type { Plugin } from 'vite';
import { createHandler, type StandIn } from './handler.ts';

// The stand-in of the platform, on the same origin as the app in dev and in preview.
// One instance per process, so dev and preview servers share nothing with each other's tests.
let instance: StandIn | null = null;
function standInInstance(): StandIn {
  instance ??= createHandler();
  return instance;
}

export function standIn(): Plugin {
  return {
    name: 'ravix-stand-in',
    configureServer(server) {
      server.middlewares.use(standInInstance().middleware);
    },
    configurePreviewServer(server) {
      server.middlewares.use(standInInstance().middleware);
    },
  };
}
