/*
 * Shows a settings card with one button that copies the diagnostic log and then reports the result
 * in a passing message. The copying and the choice of sentence are left to copyDiagnosticLog; the
 * card adds only the check that it is still on screen.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import copyIcon from '@material-design-icons/svg/outlined/content_copy.svg?raw';
import { copyText } from '../platform/clipboard.ts';
import { IvraButton } from '../theme/Buttons.tsx';
import { SheetCard } from '../theme/Cards.tsx';
import type { TransientMessages } from '../theme/transient_messages.ts';
import { copyDiagnosticLog } from './copy_diagnostic_log.ts';
import { diagnosticsTexts } from './texts/en.ts';

export interface DiagnosticLogCardProps {
  readonly transient: TransientMessages;
  /** Defaults to the phone's clipboard. */
  readonly copy?: (text: string) => Promise<void>;
}

/** The Settings card that copies the app's recent diagnostic log, for a message to support. */
export function DiagnosticLogCard({ transient, copy = copyText }: DiagnosticLogCardProps): ReactNode {
  // A ref and not state, because the pending copy must see the current value and a change needs no
  // new render.
  const mounted = useRef(false);
  // Set to true in the effect too, since Strict Mode runs the cleanup and then the effect again on
  // the same ref.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const copyLog = async () => {
    // A refused copy also arrives here as a sentence, so both outcomes take the same path and no
    // catch is needed.
    const message = await copyDiagnosticLog(copy);
    // The message stays up for 4000 ms, and is dropped if the card was left during the copy.
    if (mounted.current) transient.showTransient(message, 4000);
  };

  const texts = diagnosticsTexts.now;
  return (
    <SheetCard insets={16}>
      <h2 className="ivra-type-large-title ivra-card-title">{texts.title}</h2>
      <p className="ivra-type-body" style={{ margin: '0 0 12px' }}>
        {texts.text}
      </p>
      <IvraButton variant="outlined" icon={copyIcon} onPress={() => void copyLog()}>
        {texts.copy}
      </IvraButton>
    </SheetCard>
  );
}
