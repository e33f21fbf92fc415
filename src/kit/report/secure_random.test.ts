/*
 * Runs the real generator through both identifier makers to check shape and freshness.
 */
import { expect, it } from 'vitest';
import { EmergencyReport } from './model/emergency_report.ts';
import { secureRandomBytes } from './secure_random.ts';

it('draws fresh secure identifiers of the right shape', () => {
  const ids = new Set(Array.from({ length: 50 }, () => EmergencyReport.newId(secureRandomBytes)));
  // A repeat among 50 draws of 96 random bits is practically impossible.
  expect(ids.size).toBe(50);
  for (const id of ids) expect(id).toMatch(/^[a-f0-9]{24}$/);
  expect(EmergencyReport.newTrackingKey(secureRandomBytes)).toMatch(/^[a-f0-9]{32}$/);
});
