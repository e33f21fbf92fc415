/*
 * Hands one `TransientMessages` object to the tree through context and draws its current message.
 * A change in that object redraws the host, which reads `current` again; the close button calls
 * `dismiss` and returns by the same path. The display timer belongs to the object, not to this
 * component.
 */
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { Button } from 'react-aria-components/Button';
import { Icon } from './Icon.tsx';
import { closeIcon } from './icons.ts';
import { themeTexts } from './texts/en.ts';
import type { TransientMessages } from './transient_messages.ts';

/**
 * Null marks a missing host, which lets the hook below throw instead of losing messages silently.
 */
const TransientContext = createContext<TransientMessages | null>(null);

/** The transient messages of the nearest host, for components that show their own small results. */
export function useTransientMessages(): TransientMessages {
  const messages = useContext(TransientContext);
  if (!messages) throw new Error('useTransientMessages needs a TransientMessageHost above it');
  return messages;
}

export interface TransientMessageHostProps {
  readonly messages: TransientMessages;
  readonly children?: ReactNode;
}

/** Shows the current transient message at the bottom of the screen, above `children`. */
export function TransientMessageHost({ messages, children }: TransientMessageHostProps) {
  // The result is unused: the call is here for the redraw, which React skips if the snapshot has
  // not changed.
  useSyncExternalStore(messages.subscribe, messages.getSnapshot);
  const message = messages.current;
  return (
    <TransientContext.Provider value={messages}>
      {children}
      <div className="ivra-transient-layer" role="status" aria-live="polite">
        {message ? (
          <div className="ivra-transient" key={message.id}>
            <p className="ivra-transient__text">{message.text}</p>
            <Button
              className="ivra-transient__close"
              aria-label={themeTexts.now.closeMessage}
              onPress={() => messages.dismiss()}
            >
              <Icon svg={closeIcon} />
            </Button>
          </div>
        ) : null}
      </div>
    </TransientContext.Provider>
  );
}
