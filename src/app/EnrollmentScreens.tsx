import { useState, type ReactNode } from 'react';
import { LanguageField } from '../kit/language/LanguageField.tsx';
import { ZavudazEnrollment } from '../kit/enrollment/ZavudazEnrollment.tsx';
import { ZavudazDirectory } from '../kit/office_profile/zavudaz_directory.ts';
import type { OfficeProfile } from '../kit/office_profile/model/office_profile.ts';
import type { IvraAppState } from './ivra_app_state.ts';

/**
 * Enrollment taking the whole window. Linking opens the home screen, so `link` loads its code first.
 * Its own chunk: a start with a linked office never draws it.
 */
export interface FullEnrollmentProps {
  state: IvraAppState;
  link: (profile: OfficeProfile) => Promise<void>;
  onBack?: () => void;
  /** The title bar's "App updates", on the first run only. */
  onShowUpdates?: () => void;
  /** The language choice above the code, on the first run only. */
  chooseLanguage?: boolean;
}

export function FullEnrollment({
  state,
  link,
  onBack,
  onShowUpdates,
  chooseLanguage = false,
}: FullEnrollmentProps): ReactNode {
  const [directory] = useState(() => new ZavudazDirectory(state.services.http));
  return (
    <div data-first-screen="" className="ivra-app-screen">
      <ZavudazEnrollment
        directory={directory}
        onLinked={link}
        showBack={onBack !== undefined}
        onBack={onBack}
        languageField={chooseLanguage ? <LanguageField language={state.language} /> : undefined}
        onToggleTheme={() => void state.changeTheme()}
        onShowUpdates={onShowUpdates}
      />
    </div>
  );
}

/** Enrollment for a different barangay, pushed over the home screen. */
export interface SwitchEnrollmentProps {
  state: IvraAppState;
  onLinked: (profile: OfficeProfile) => Promise<void>;
  onBack: () => void;
}

export function SwitchEnrollment({ state, onLinked, onBack }: SwitchEnrollmentProps): ReactNode {
  const [directory] = useState(() => new ZavudazDirectory(state.services.http));
  return (
    <ZavudazEnrollment
      directory={directory}
      onLinked={onLinked}
      showBack
      onBack={onBack}
      onToggleTheme={() => void state.changeTheme()}
    />
  );
}
