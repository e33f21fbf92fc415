/*
 * Draws the conversation with the linked office and the field for writing to it. The outer
 * component makes one ChatPanelController and ties its start and dispose to the mount; the inner
 * one subscribes to that controller and to its composer, and reads what it shows from them at
 * render. Presses and edits go back as controller calls, whose changes return through the two
 * subscriptions. The view's own state is a ref to the text area, used to carry out the
 * controller's focus requests.
 */
import { shownText, shownTextLimits } from '../platform/model/shown_text.ts';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Button } from 'react-aria-components/Button';
import { Label } from 'react-aria-components/Label';
import { TextArea } from 'react-aria-components/TextArea';
import { TextField } from 'react-aria-components/TextField';
import type { Clock } from '../platform/clock.ts';
import type { DeviceChannel } from '../platform/device_channel.ts';
import type { AppLifecycle } from '../platform/lifecycle.ts';
import { IconButton, IvraButton } from '../theme/Buttons.tsx';
import { IvraCardSurface } from '../theme/Cards.tsx';
import { IvraProgressBar } from '../theme/Controls.tsx';
import { Icon } from '../theme/Icon.tsx';
import { ChatPanelController, type ChatNotices } from './chat_panel_controller.ts';
import { cloudOffIcon, forumIcon, refreshIcon, replyIcon, sendIcon, syncIcon } from './icons.ts';
import { bubbleSuffix, conversationNumber, residentDirection } from './model/conversation.ts';
import { messageLimit, quickPhrases } from './model/phrases.ts';
import { stamp } from './model/stamp.ts';
import { messagesPanelTexts } from './texts/panel/en.ts';
import './messages.css';

export interface ZavudazChatPanelProps {
  /** The linked office's id; the caller keys the panel by it, so another office gets a fresh panel. */
  readonly office: number;
  /** The office's citizen code. */
  readonly code: string;
  /** The office's name, shown as the author of its messages. */
  readonly name: string;
  /**
   * Carries the controller's calls to the host: loading, syncing, sending and saving the draft.
   */
  readonly channel: DeviceChannel;
  readonly clock: Clock;
  /**
   * Tells the controller when the app is hidden, which saves the draft and holds back timed syncs,
   * and when it is resumed, which syncs at once.
   */
  readonly lifecycle: AppLifecycle;
  /** The workspace notices, for office messages that arrive while the panel is open. */
  readonly notices: ChatNotices | null;
}

/**
 * Both ids are fixed strings, so two panels in the document at the same time would clash; the
 * section takes its accessible name from the heading through this one.
 */
const titleId = 'ivra-messages-title';
const fieldId = 'ivra-messages-field';

/** The Messages destination: the conversation with the linked barangay and a field to write in it. */
export function ZavudazChatPanel(props: ZavudazChatPanelProps): ReactNode {
  // Made once for the panel's life: the caller keys the panel by office.
  const [controller] = useState(() => new ChatPanelController(props));
  // React's strict mode runs start, dispose and start again on the same controller in development,
  // because the state outlives the extra cleanup. start() therefore has to work after dispose().
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  // The name comes from the current props, while the controller was built from those of the first
  // render.
  return <ChatPanelView controller={controller} name={props.name} />;
}

interface ChatPanelViewProps {
  /**
   * The same object for the whole life of the view, so its changes arrive through the
   * subscriptions and not as a new prop.
   */
  readonly controller: ChatPanelController;
  readonly name: string;
}

function ChatPanelView({ controller, name }: ChatPanelViewProps): ReactNode {
  // The result is not used: the call is here to render again when the snapshot changes. The fields
  // below are read straight from the controller, so a change that leaves the snapshot equal would
  // not be drawn.
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The composer has its own subscription, and its snapshot is the text itself, so an equal string
  // causes no render.
  const text = useSyncExternalStore(controller.composer.subscribe, () => controller.composer.value);
  const field = useRef<HTMLTextAreaElement>(null);

  // "Reply" and the quick phrases ask for the field with the cursor at its end.
  const request = controller.focusRequest;
  // The effect depends on the request object, not on its fields, so asking twice for the same
  // thing needs a new object each time. A count of 0 means nobody has asked yet, which keeps a
  // newly opened panel from taking the focus.
  useEffect(() => {
    const element = field.current;
    if (request.count === 0 || element === null) return;
    // When the field is to be centred, the browser's own scroll on focus is held back so that
    // scrollIntoView below makes the one move; otherwise the browser scrolls as usual.
    element.focus({ preventScroll: request.center });
    // Effects run after the commit, so a phrase rendered together with the request is already
    // counted in this length.
    const end = element.value.length;
    element.setSelectionRange(end, end);
    if (request.center) element.scrollIntoView({ block: 'center' });
  }, [request]);

  const { loaded, loading, sending, paused, status, conversation } = controller;
  const messages = controller.messages;
  // Gates the field and "Reply", which also have to wait while a load is running; the chips and
  // the send button look at loaded and sending instead.
  const composing = loaded && !loading;
  // Read on each render and not once for the module, so a change of language shows at the next
  // render.
  const texts = messagesPanelTexts.now;

  // While a send is out the field is read-only and not disabled: it can keep the focus and its
  // text stays readable, but typing cannot change what is being sent.
  return (
    <section className="ivra-messages" aria-labelledby={titleId}>
      <div className="ivra-messages__header">
        <h2 id={titleId} className="ivra-messages__title">
          {texts.heading}
        </h2>
        <IvraButton
          variant="text"
          icon={replyIcon}
          isDisabled={!composing || sending}
          onPress={() => controller.reply()}
        >
          {texts.reply}
        </IvraButton>
      </div>
      {loading ? <IvraProgressBar label={texts.loadingLabel} /> : null}
      <p className="ivra-messages__intro">{messagesPanelTexts.format('contact', { office: name })}</p>
      <div className="ivra-messages__status">
        <Icon svg={paused ? cloudOffIcon : syncIcon} className="ivra-messages__status-icon" />
        <p className="ivra-messages__status-text" role="status">
          {status}
        </p>
        <IconButton
          icon={refreshIcon}
          label={texts.refresh}
          isDisabled={sending || loading}
          onPress={() => void controller.refresh()}
        />
      </div>
      {controller.ageLine ? <p className="ivra-messages__age">{controller.ageLine}</p> : null}
      {messages.length === 0 ? (
        <div className="ivra-card ivra-messages__empty">
          <IvraCardSurface>
            <div className="ivra-messages__empty-content">
              <Icon svg={forumIcon} className="ivra-messages__empty-icon" />
              <div>
                <h3 className="ivra-messages__empty-title">{texts.emptyTitle}</h3>
                <p className="ivra-messages__empty-text">{texts.emptyText}</p>
              </div>
            </div>
          </IvraCardSurface>
        </div>
      ) : (
        <>
          <h3 className="ivra-messages__list-heading">
            {messagesPanelTexts.format('listHeading', { number: conversationNumber(conversation) })}
          </h3>
          <ol className="ivra-messages__list">
            {messages.map((message, index) => {
              // Any direction other than the resident's is drawn as the office's. The key below
              // joins id and position, so two messages with the same id still get different keys.
              const mine = message.direction === residentDirection;
              return (
                <li
                  key={`${message.id}\u0000${index}`}
                  className={`ivra-messages__item ivra-messages__item--${mine ? 'mine' : 'office'}`}
                >
                  <div className="ivra-messages__bubble">
                    <p className="ivra-messages__author">{mine ? texts.you : name}</p>
                    <p className="ivra-messages__body">{shownText(message.body, shownTextLimits.body)}</p>
                    <p className="ivra-messages__meta">
                      {stamp(message.createdAt) + bubbleSuffix(message, conversation.office_seen)}
                    </p>
                  </div>
                </li>
              );
            })}
          </ol>
        </>
      )}
      <div className="ivra-messages__chips">
        {quickPhrases.map((chip) => (
          <Button
            key={chip.label}
            className="ivra-messages__chip"
            isDisabled={!loaded || sending}
            onPress={() => controller.addQuickPhrase(chip)}
          >
            {chip.label}
          </Button>
        ))}
      </div>
      <TextField
        id={fieldId}
        className="ivra-field ivra-messages__field"
        value={text}
        maxLength={messageLimit}
        isReadOnly={sending}
        isDisabled={!composing}
        onChange={(value) => {
          // The text goes in before edited() is told, since that call starts the wait after which
          // the composer's text is saved as the draft. Quick phrases do not come through here: a
          // value set from code fires no change event.
          controller.composer.value = value;
          controller.edited();
        }}
      >
        <Label className="ivra-field__label">{texts.fieldLabel}</Label>
        <TextArea
          ref={field}
          className="ivra-input ivra-messages__input"
          placeholder={texts.fieldHint}
          rows={3}
          autoCapitalize="sentences"
        />
      </TextField>
      <IvraButton
        variant="filled"
        icon={sending ? undefined : sendIcon}
        className="ivra-messages__send"
        isDisabled={sending || !loaded || text.trim() === ''}
        onPress={() => void controller.send()}
      >
        {sending ? (
          <span className="ivra-messages__sending">
            <span className="ivra-messages__spinner" aria-hidden="true" />
            {texts.sending}
          </span>
        ) : (
          texts.send
        )}
      </IvraButton>
      <p className="ivra-messages__advice">{messagesPanelTexts.platform('alertsAdvice')}</p>
    </section>
  );
}
