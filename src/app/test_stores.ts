import type { WorkspaceReports } from './ivra_app_state.ts';

const refuse = () => Promise.reject(new Error('This test store takes no writes'));

/** The writes of a report store for workspace tests that only read reports: each one fails loudly. */
export const unusedWrites: Omit<WorkspaceReports<never>, 'all'> = {
  save: refuse,
  markTransport: refuse,
  markOpened: refuse,
  saveNote: refuse,
  saveCommandStatus: refuse,
};
