import type { FloorMessage } from './database.worker.ts';

// The entry only starts the database worker. Chromium starts a dedicated worker in a task of this
// thread, so evaluating React in the same task would hold the worker back until it ends: React and
// the screen are imported once the worker runs, and evaluate while it opens the database.
const worker = new Worker(new URL('./database.worker.ts', import.meta.url), { type: 'module' });
const started = new Promise<void>((resolve) =>
  worker.addEventListener('message', () => resolve(), { once: true }),
);
const officeName = new Promise<string>((resolve, reject) =>
  worker.addEventListener('message', (event: MessageEvent<FloorMessage>) => {
    if (event.data.kind === 'name') resolve(event.data.name);
    else if (event.data.kind === 'failed') reject(new Error(event.data.error));
  }),
);

void Promise.all([started.then(() => import('./FloorScreen.tsx')), officeName]).then(
  ([{ showFloor }, name]) => showFloor(name),
);
