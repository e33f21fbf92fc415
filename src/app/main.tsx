// The entry: its own small chunk starts the database worker, the configuration request and the
// settings read, and only then is the app itself evaluated (a long task for a slow phone's main
// thread), so that those requests run meanwhile.
import './early_start.ts';

void import('./start.tsx');
