import { createContext, useContext, type ReactNode } from 'react';
import type { WorkspaceServices } from './ivra_app_state.ts';

const ServicesContext = createContext<WorkspaceServices | null>(null);

/** Hands the workspace's services (clock, channel, HTTP, store, …) to every screen below it. */
export function WorkspaceProvider({
  services,
  children,
}: {
  services: WorkspaceServices;
  children: ReactNode;
}): ReactNode {
  return <ServicesContext value={services}>{children}</ServicesContext>;
}

/** The services of the workspace this screen is drawn in. */
export function useServices(): WorkspaceServices {
  const services = useContext(ServicesContext);
  // A screen drawn outside the workspace is a wiring fault, found by the first test that draws it.
  if (services === null) throw new Error('This screen is drawn outside the workspace.');
  return services;
}
