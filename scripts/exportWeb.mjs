// `npm run export:web [-- expo export options]`: the web app as files for any static host. Every
// screen's address (`/screenMyCourses`) is the one page: `public/` brings the rewrite files that
// Netlify (`_redirects`), Vercel (`vercel.json`) and `serve` (`serve.json`) read, and a copy of
// `index.html` as `404.html` serves hosts that answer unknown paths with it (GitHub Pages and others).
import { spawnSync } from 'node:child_process';
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';

const args = process.argv.slice(2);
const named = args.findIndex((arg) => arg === '--output-dir' || arg === '-o');
const output = named >= 0 ? args[named + 1] : (args.find((arg) => arg.startsWith('--output-dir='))?.split('=')[1] ?? 'dist');

const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', ...args], { stdio: 'inherit' });
if (run.status !== 0) process.exit(run.status ?? 1);
copyFileSync(join(output, 'index.html'), join(output, '404.html'));
