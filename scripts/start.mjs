// `npm start`: builds the app with the demo settings and starts the demo school service.
import { bin, ensurePackages, root, run } from './setup.mjs';

ensurePackages();
const env = { ...process.env, APP_SETTINGS: process.env.APP_SETTINGS ?? 'demo' };
if (!run(bin('vite'), ['build', '--logLevel', 'warn'], { env })) process.exit(1);
run(bin('tsx'), ['service/main.ts', ...process.argv.slice(2)], { cwd: root, env });
