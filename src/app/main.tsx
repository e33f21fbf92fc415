// The entry: its own small chunk starts the database worker, the configuration request and the
// settings read. The rest is evaluated in two long tasks, React first and then the app, and the app
// only once the worker runs: the worker receives its open request only between such tasks.
import { earlyDatabaseStarted } from './early_start.ts';

void Promise.all([earlyDatabaseStarted, import('react-dom/client')]).then(() => import('./start.tsx'));
