/*
 * Shows the app's name and version above a list of licences that unfold on demand. An effect
 * registers the font licences, creates a catalog and copies its state into React on each change it
 * reports; the render then shows either a progress bar or the listings. Closing is left to the
 * caller.
 */
import { useEffect, useState } from 'react';
import arrowBackIcon from '@material-design-icons/svg/outlined/arrow_back.svg?raw';
import { IconButton } from '../theme/Buttons.tsx';
import { StatusNotice } from '../theme/Cards.tsx';
import { IvraProgressBar } from '../theme/Controls.tsx';
import { LicenseCatalog, type LicenseCatalogState } from './license_catalog.ts';
import { fetchAssetText, licenseRegistry, registerIvraLicenses } from './license_registry.ts';
import { licensesTexts } from './texts/en.ts';
import './licenses.css';

export interface LicensePageProps {
  readonly applicationName: string;
  readonly version: string;
  readonly onClose: () => void;
  /** Reads a shipped text asset; the browser's fetch unless a test gives another. */
  readonly readText?: (path: string) => Promise<string>;
}

/** The licence page: the kit's fonts, then every third-party package of the bundle. */
export function LicensePage({
  applicationName,
  version,
  onClose,
  readText = fetchAssetText,
}: LicensePageProps) {
  // Starts as loading because the first render happens before the effect has made a catalog.
  const [state, setState] = useState<LicenseCatalogState>({ status: 'loading' });
  // One catalog per showing of the page, made in the effect so that a remount (React's strict
  // mode does one) loads afresh instead of reusing a disposed catalog.
  useEffect(() => {
    // Comes before the catalog is made and loaded, so the fonts are in the registry by then.
    // Repeated calls on later showings add nothing.
    registerIvraLicenses();
    // The effect depends on `readText`, so a caller that passes a new function on each render
    // would dispose the catalog and load again each time.
    const catalog = new LicenseCatalog(licenseRegistry, readText);
    // Subscribed before `load` starts, so no change it reports is missed.
    const unsubscribe = catalog.subscribe(() => setState(catalog.state));
    void catalog.load();
    return () => {
      // Unsubscribing first keeps a disposed catalog from setting the state of a page that has
      // gone.
      unsubscribe();
      catalog.dispose();
    };
  }, [readText]);

  const texts = licensesTexts.now;
  // A failed bundle list adds a notice but does not hide the listings that are there. A listing
  // whose text is null shows the failure sentence in its place, and an empty version or licence is
  // dropped, so '' and 'MIT' read 'MIT' with no dot.
  return (
    <div className="ivra-license-page">
      <header className="ivra-license-page__bar">
        <IconButton icon={arrowBackIcon} label={texts.back} onPress={onClose} />
        <h1>{texts.title}</h1>
      </header>
      <main className="ivra-license-page__body">
        <p className="ivra-type-large-title ivra-license-page__app">{applicationName}</p>
        <p className="ivra-type-small-body">{licensesTexts.format('version', { version })}</p>
        {state.status === 'loading' ? (
          <IvraProgressBar label={texts.loading} />
        ) : (
          <>
            {state.bundleListFailed ? <StatusNotice text={texts.listFailed} error /> : null}
            <ul className="ivra-license-list" aria-label={texts.list}>
              {state.listings.map((listing) => (
                <li key={`${listing.name}@${listing.version}`}>
                  <details className="ivra-license-item">
                    <summary>
                      <span className="ivra-license-item__name">{listing.name}</span>
                      <span className="ivra-license-item__meta">
                        {[listing.version, listing.license].filter((part) => part !== '').join(' · ')}
                      </span>
                    </summary>
                    <pre className="ivra-license-item__text">{listing.text ?? texts.textFailed}</pre>
                  </details>
                </li>
              ))}
            </ul>
          </>
        )}
      </main>
    </div>
  );
}
