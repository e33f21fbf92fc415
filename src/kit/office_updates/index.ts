export { OfficeUpdates, type OfficeUpdatesProps } from './OfficeUpdates.tsx';
export { AdvisoryExpiryWatch } from './advisory_expiry.ts';
export {
  activeNotices,
  activeNoticeLimit,
  checkedTime,
  copyTextOf,
  matches,
  severityFilterLabel,
  severityFilters,
  severityRank,
  shownNotices,
  type Advisory,
  type SeverityFilter,
} from './model/advisories.ts';
