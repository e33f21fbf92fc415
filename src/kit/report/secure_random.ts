// Kept for the callers that import the generator from here; it lives with the report record.
export { secureRandomBytes } from './model/emergency_report.ts';
