/*
 * Edits one note in a modal and hands the result to its owner through a single callback; nothing
 * is stored here. The typed text lives in local state until a button or another way of closing
 * ends the edit. The modal is open for as long as it is mounted, so the owner has to stop
 * rendering it once `onClose` has been called.
 */
import { useState } from 'react';
import { Dialog } from 'react-aria-components/Dialog';
import { Heading } from 'react-aria-components/Heading';
import { Label } from 'react-aria-components/Label';
import { Text } from 'react-aria-components/Text';
import { TextArea } from 'react-aria-components/TextArea';
import { TextField } from 'react-aria-components/TextField';
import { personalNoteLimit } from '../report/model/emergency_report.ts';
import { Icon, IvraButton, IvraModal } from '../theme/index.ts';
import { noteIcon } from './icons.ts';
import { savedReportsTexts } from './texts/en.ts';

/**
 * An empty string and null differ: '' is a note saved as empty, null means leave the stored note
 * alone. The text is passed as typed, without trimming.
 */
export interface NoteDialogProps {
  /** The note as stored; the field starts with it. */
  readonly note: string;
  /** The field's text on "Save note", or null on "Cancel" and every other way of closing. */
  readonly onClose: (text: string | null) => void;
}

/** The private follow-up note of one report. */
export function NoteDialog({ note, onClose }: NoteDialogProps) {
  // `note` is read on the first render alone: a different note passed to a mounted dialog does not
  // replace the text, so another report's note needs a fresh mount. The counter's `text.length`
  // counts UTF-16 units, as `maxLength` does, so 'ok👍' counts as 4.
  const [text, setText] = useState(note);
  const texts = savedReportsTexts.now;
  return (
    <IvraModal
      isOpen
      onOpenChange={(open) => {
        // `isOpen` is fixed to true, so a request to close is just passed on as a cancel, and
        // unsaved typing is dropped.
        if (!open) onClose(null);
      }}
    >
      <Dialog className="ivra-dialog ivra-note-dialog">
        <div className="ivra-note-dialog__head">
          <Icon svg={noteIcon} />
          <Heading slot="title" className="ivra-dialog__title">
            {texts.noteTitle}
          </Heading>
        </div>
        <p className="ivra-note-dialog__text">{texts.noteText}</p>
        <TextField
          className="ivra-field"
          value={text}
          onChange={setText}
          maxLength={personalNoteLimit}
          autoFocus
        >
          <Label className="ivra-field__label">{texts.noteLabel}</Label>
          <TextArea className="ivra-input ivra-note-dialog__input" rows={4} />
          <Text slot="description" className="ivra-field__description ivra-note-dialog__counter">
            {text.length}/{personalNoteLimit}
          </Text>
        </TextField>
        <div className="ivra-dialog__actions">
          <IvraButton variant="text" onPress={() => onClose(null)}>
            {texts.cancel}
          </IvraButton>
          <IvraButton variant="filled" onPress={() => onClose(text)}>
            {texts.saveNote}
          </IvraButton>
        </div>
      </Dialog>
    </IvraModal>
  );
}
