// Imported first by the entry, so the worker starts before React's modules are evaluated: the order
// any page that reads its database before rendering would choose.

/** The office name held by the floor's database, read in its worker. */
export const officeName: Promise<string> = new Promise((resolve, reject) => {
  const worker = new Worker(new URL('./database.worker.ts', import.meta.url), { type: 'module' });
  worker.addEventListener('message', (event: MessageEvent<{ name: string } | { error: string }>) => {
    if ('name' in event.data) resolve(event.data.name);
    else reject(new Error(event.data.error));
  });
  worker.addEventListener('error', () => reject(new Error('The database worker stopped.')));
});
