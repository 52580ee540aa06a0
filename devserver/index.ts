import { startDevServer } from './server';

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';

startDevServer({ port, host, distDir: process.env.DIST_DIR, publicUrl: process.env.PUBLIC_URL })
  .then(({ url }) => {
    process.stdout.write(`devserver listening on ${url}\n`);
  })
  .catch((err: unknown) => {
    console.error('devserver failed to start:', err);
    process.exit(1);
  });
