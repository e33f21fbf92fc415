/**
 * The lists the console offers, taken from where the records they name are defined: the hazard kinds
 * the app draws, in its order and with its labels, and the milestones the store records. The console
 * imports this module like any other, but the modules it reads from do not run in a browser: the server
 * sends the browser the values as they are here (`operatorChoicesScript` in pages.ts), so every export
 * is plain JSON data.
 */
import { hazardKindLabel } from '../../src/kit/hazards/model/hazard_zone.ts';
import { hazardKinds, milestones, type Milestone } from '../store.ts';

/** How the console names each milestone on its buttons and in a report's recorded times. */
const milestoneWords: Readonly<Record<Milestone, string>> = {
  received: 'Received',
  acknowledged: 'Acknowledged',
  assigned: 'Team assigned',
  dispatched: 'Dispatched',
  resolved: 'Resolved',
  closed: 'Closed',
};

/** Each milestone and its label, in the order a report goes through them. */
export const milestoneChoices: readonly (readonly [Milestone, string])[] = milestones.map((milestone) => [
  milestone,
  milestoneWords[milestone],
]);

/** Each hazard kind an operator may publish, and the label residents see for it. */
export const hazardKindChoices: readonly (readonly [string, string])[] = hazardKinds.map((kind) => [
  kind,
  hazardKindLabel(kind),
]);
