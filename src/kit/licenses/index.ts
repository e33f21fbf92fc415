export {
  registerIvraLicenses,
  licenseRegistry,
  LicenseRegistry,
  fetchAssetText,
  type LicenseEntry,
} from './license_registry.ts';
export { LicenseCatalog, type LicenseListing, type LicenseCatalogState } from './license_catalog.ts';
export { LicensePage, type LicensePageProps } from './LicensePage.tsx';
export {
  parseThirdPartyLicenses,
  thirdPartyLicensesFile,
  type ThirdPartyLicense,
} from './model/third_party.ts';
