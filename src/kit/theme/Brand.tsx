import { useState, type ReactNode } from 'react';
import { assetUrl, brandImage, brandImageHd } from './assets.ts';
import { Icon } from './Icon.tsx';
import { accountBalanceIcon } from './icons.ts';
import { themeTexts } from './texts/en.ts';

export interface BrandPanelProps {
  readonly title: string;
  /** Line breaks in a string start new lines. */
  readonly text: ReactNode;
  readonly icon: string;
}

/** The dark green panel with the gold icon tile that opens a destination. */
export function BrandPanel({ title, text, icon }: BrandPanelProps) {
  return (
    <section className="ivra-brand-panel">
      <span className="ivra-brand-panel__tile">
        <Icon svg={icon} />
      </span>
      <div className="ivra-brand-panel__text">
        <h2 className="ivra-brand-panel__title">{title}</h2>
        <p className="ivra-brand-panel__body" style={{ whiteSpace: 'pre-line' }}>
          {text}
        </p>
      </div>
    </section>
  );
}

/** The brand image with the product line below it. */
export function BrandLockup() {
  return (
    <div className="ivra-brand-lockup">
      <img src={assetUrl(brandImage)} alt="Ivra" width={210} height={68} />
      <p className="ivra-type-small-body ivra-brand-lockup__caption">{themeTexts.now.lockupCaption}</p>
    </div>
  );
}

/** The start-up screen shown while the workspace loads. */
export function IvraSplash() {
  const texts = themeTexts.now;
  return (
    <main className="ivra-splash">
      <div className="ivra-splash__content">
        <img src={assetUrl(brandImageHd)} alt={texts.splashLogo} width={560} height={187} />
        <p className="ivra-type-medium-title ivra-splash__word">ZAVUDAZ</p>
        <p className="ivra-type-body ivra-splash__tagline">{texts.tagline}</p>
        {/* The markup IvraProgressBar draws, as index.html's splash does: the splash, on screen before
            any screen's code, holds no form or progress component of its own. */}
        <div
          className="ivra-progress ivra-progress--indeterminate"
          aria-label={texts.loading}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
        >
          <div className="ivra-progress__track">
            <div className="ivra-progress__fill" />
          </div>
        </div>
        <p className="ivra-type-small-body" role="status">
          {texts.loadingStatus}
        </p>
      </div>
    </main>
  );
}

export interface WorkspaceIdentityProps {
  readonly title: string;
  /** Address of the office logo. */
  readonly logo?: string;
}

/** The brand mark, the office logo and the workspace title on one row. */
export function WorkspaceIdentity({ title, logo }: WorkspaceIdentityProps) {
  const [failedLogo, setFailedLogo] = useState<string | null>(null);
  return (
    <div className="ivra-workspace-identity">
      <img
        className="ivra-workspace-identity__brand"
        src={assetUrl(brandImage)}
        alt="Ivra Connect"
        width={64}
        height={32}
      />
      {logo ? (
        <span className="ivra-workspace-identity__logo">
          {failedLogo === logo ? (
            <Icon svg={accountBalanceIcon} />
          ) : (
            <img src={logo} alt="" onError={() => setFailedLogo(logo)} />
          )}
        </span>
      ) : null}
      <span className="ivra-type-large-label ivra-workspace-identity__title">{title}</span>
    </div>
  );
}
