import { build, ensureDependencies, root } from './lib.mjs';
import { join } from 'node:path';

await ensureDependencies();
if ((await build('simulator')) !== 0) process.exit(1);
/**
 * Imported here, not at the top, so the module loads only after the dependencies are installed.
 */
const { startServer } = await import(join(root, 'dev-server/server.mjs'));
const port = Number(process.env.PORT ?? 8100);
const server = await startServer({ port, root: join(root, 'dist/sim') });
console.log(`
The stand-in server answers the server scripts at ${server.url}/Webservices/

  The app, as the browser platform:      ${server.url}/
  The app, as a simulated Android phone:  ${server.url}/?sim=android
  (or a simulated iPhone:                 ${server.url}/?sim=ios)

Sign in with ENG01 / demo@123 (or ENG02 / demo@123). Ctrl+C stops the server.`);
