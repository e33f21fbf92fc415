// One saved report for tests, with every field set; each test changes only what it is about.
import { EmergencyReport, type EmergencyReportFields } from './emergency_report.ts';

export const sampleTrackingKey = '0123456789abcdef0123456789abcdef';

export function sampleReport(changes: Partial<EmergencyReportFields> = {}): EmergencyReport {
  return new EmergencyReport({
    id: '4f1c2a9be07d35c6a8190b2e',
    type: 'Fire',
    landmark: 'Purok 3, near chapel',
    details: 'Kitchen fire, 2 inside',
    createdAt: '2025-03-01T08:15:30.123Z',
    latitude: 14.5995,
    longitude: 120.9842,
    accuracy: 7.2,
    locationAt: '2025-03-01T08:15:21.000Z',
    state: 'draft',
    trackingKey: sampleTrackingKey,
    destinationAccount: 42,
    destinationNumber: '+639175550123',
    destinationOffice: 'Barangay San Roque',
    barangayCode: 'ABC123',
    ...changes,
  });
}
