/** The five destinations of the home screen by their place in the navigation (the workspace's `tab`). */
export const destination = {
  getHelp: 0,
  reports: 1,
  alerts: 2,
  messages: 3,
  settings: 4,
} as const;

export type Destination = (typeof destination)[keyof typeof destination];

/** The destination at a place in the navigation; null for a place that holds none. */
export function destinationAt(index: number): Destination | null {
  return (Object.values(destination) as number[]).includes(index) ? (index as Destination) : null;
}
