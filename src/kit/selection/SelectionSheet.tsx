/*
 * Shows a searchable option list in a modal bottom sheet, either as a component its parent
 * controls or as a promise. Choosing an option passes its value to `onClose`; the close button, a
 * long enough swipe, a dismissal of the overlay and the back action pass null. The sheet never
 * hides itself: it stays until `isOpen` turns false. The promise form mounts a React root of its
 * own, renders the sheet open, then renders it closed and removes the root after the exit
 * animation. Two hooks supply the keyboard measurements and the drag state.
 */
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { createRoot } from 'react-dom/client';
import { Dialog } from 'react-aria-components/Dialog';
import { Heading } from 'react-aria-components/Heading';
import { Input } from 'react-aria-components/Input';
import { ListBox, ListBoxItem } from 'react-aria-components/ListBox';
import { Modal, ModalOverlay } from 'react-aria-components/Modal';
import { TextField } from 'react-aria-components/TextField';
import checkIcon from '@material-design-icons/svg/outlined/check.svg?raw';
import closeIcon from '@material-design-icons/svg/outlined/close.svg?raw';
import searchIcon from '@material-design-icons/svg/outlined/search.svg?raw';
import { Icon } from '../theme/Icon.tsx';
import { IconButton } from '../theme/Buttons.tsx';
import { matchingOptions, optionCountLabel, type SelectOption } from './model/selection.ts';
import { selectionTexts } from './texts/en.ts';
import { registerTopLayer } from './top_layer.ts';
import './selection.css';

/** A downward drag of the grip longer than this closes the sheet. */
const swipeCloseDistance = 96;
/** Long enough for the overlay's exit animation. */
const exitMs = 300;

export interface SelectionSheetProps<T> {
  readonly title: string;
  readonly options: readonly SelectOption<T>[];
  readonly selected: T | null;
  /**
   * Turn this false rather than unmounting the sheet at once, or the exit animation has nothing to
   * play on.
   */
  readonly isOpen: boolean;
  /** The chosen value, or null when the sheet was closed without a choice. */
  readonly onClose: (value: T | null) => void;
}

/** The searchable list of options in a modal bottom sheet. */
export function SelectionSheet<T>({ title, options, selected, isOpen, onClose }: SelectionSheetProps<T>) {
  const [query, setQuery] = useState('');
  const texts = selectionTexts.now;
  const fit = useKeyboardFit();
  const drag = useSwipeToClose(() => onClose(null));
  // Ids are given before filtering, so a key still points into the full `options`. With options A,
  // B, C and a query that leaves only C, its id is 2 and `options[2]` is C; numbering the filtered
  // list would give 0 and return A.
  const items = matchingOptions(
    options.map((option, id) => ({ ...option, id })),
    query,
  );

  // Takes part in the back order only while open; the returned function unregisters on close or
  // unmount. `onClose` is a dependency, so a parent that passes a new function on each render
  // makes the layer register again each time.
  useEffect(() => {
    if (!isOpen) return undefined;
    return registerTopLayer(() => onClose(null));
  }, [isOpen, onClose]);

  return (
    <ModalOverlay
      isOpen={isOpen}
      isDismissable
      onOpenChange={(open) => {
        // Opening is the parent's decision, so only the change to closed is passed on.
        if (!open) onClose(null);
      }}
      className="ivra-modal-overlay ivra-modal-overlay--sheet ivra-selection-overlay"
      style={fit}
    >
      <Modal className="ivra-modal">
        <Dialog
          className="ivra-bottom-sheet ivra-selection-sheet"
          style={drag.offset > 0 ? { transform: `translateY(${drag.offset}px)` } : undefined}
          data-dragging={drag.dragging || undefined}
        >
          <div className="ivra-selection__grip" {...drag.handlers}>
            <div className="ivra-bottom-sheet__handle" />
            <div className="ivra-selection__header">
              <Heading slot="title" className="ivra-selection__title">
                {title}
              </Heading>
              <IconButton icon={closeIcon} label={texts.close} onPress={() => onClose(null)} />
            </div>
          </div>
          <TextField
            aria-label={texts.search}
            value={query}
            onChange={setQuery}
            className="ivra-selection__search"
          >
            <Icon svg={searchIcon} />
            <Input className="ivra-input" placeholder={texts.search} />
          </TextField>
          {items.length === 0 ? (
            <p className="ivra-selection__empty">{texts.nothingMatches}</p>
          ) : (
            <ListBox
              aria-label={title}
              items={items}
              className="ivra-selection__list"
              onAction={(key) => onClose(options[Number(key)]!.value)}
            >
              {(option) => {
                // Same identity test as `choiceFieldText`: an equal but separate object is not
                // marked as selected.
                const isSelected = Object.is(option.value, selected);
                return (
                  <ListBoxItem
                    id={option.id}
                    textValue={option.label}
                    aria-current={isSelected || undefined}
                    className={
                      isSelected
                        ? 'ivra-selection__option ivra-selection__option--selected'
                        : 'ivra-selection__option'
                    }
                  >
                    {option.icon ? <Icon svg={option.icon} /> : null}
                    <span className="ivra-selection__option-label">{option.label}</span>
                    {isSelected ? <Icon svg={checkIcon} label={texts.selected} /> : null}
                  </ListBoxItem>
                );
              }}
            </ListBox>
          )}
          <p className="ivra-selection__count" aria-live="polite">
            {optionCountLabel(items.length)}
          </p>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

/**
 * Opens a selection sheet over `screen` (its document, or the current one) and completes with the
 * chosen value, or null when the sheet is closed by its close button, a swipe down, a tap outside or
 * the back action.
 */
export function showIvraSelection<T>(
  screen: Element | null,
  options: readonly SelectOption<T>[],
  selected: T | null,
  title: string,
): Promise<T | null> {
  // The sheet is attached to the document that holds `screen`, which may differ from the global
  // one.
  const owner = screen?.ownerDocument ?? document;
  const host = owner.createElement('div');
  owner.body.append(host);
  const root = createRoot(host);
  return new Promise((resolve) => {
    // Several ways of closing can fire during the exit animation; the first one decides the result
    // and later ones are ignored.
    let done = false;
    const render = (isOpen: boolean) =>
      root.render(
        <SelectionSheet
          title={title}
          options={options}
          selected={selected}
          isOpen={isOpen}
          onClose={close}
        />,
      );
    // The order matters: the promise settles first, so the caller need not wait for the animation,
    // then the same root renders closed, and the host goes after `exitMs`. Unmounting right away
    // would cut the animation off.
    function close(value: T | null) {
      if (done) return;
      done = true;
      resolve(value);
      render(false);
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, exitMs);
    }
    render(true);
  });
}

/**
 * Custom properties are not part of `CSSProperties`, so they are declared here to be accepted as a
 * `style`.
 */
interface KeyboardFit extends CSSProperties {
  '--ivra-keyboard-inset': string;
  '--ivra-screen-height': string;
}

/**
 * The keyboard's height, read from the visual viewport: where the keyboard covers the page rather
 * than resizing it, the visual viewport ends above the keyboard while the layout viewport does not.
 */
function useKeyboardFit(): KeyboardFit {
  // Passed as a function, so React measures once for the initial state instead of on each render.
  const [fit, setFit] = useState(measureKeyboard);
  useEffect(() => {
    const viewport = window.visualViewport;
    const update = () => setFit(measureKeyboard());
    viewport?.addEventListener('resize', update);
    // A pan of the visual viewport changes `offsetTop` without a resize, so scrolling has to
    // measure again too.
    viewport?.addEventListener('scroll', update);
    window.addEventListener('resize', update);
    return () => {
      viewport?.removeEventListener('resize', update);
      viewport?.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, []);
  return { '--ivra-keyboard-inset': `${fit.keyboard}px`, '--ivra-screen-height': `${fit.screen}px` };
}

function measureKeyboard(): { keyboard: number; screen: number } {
  const viewport = window.visualViewport;
  const screen = window.innerHeight;
  // With a window 800 high and a visual viewport of 500 at offset 0, the keyboard is 300; panned
  // down by 50 it covers 250. A negative difference becomes 0, as does a browser without a visual
  // viewport.
  const keyboard = viewport ? Math.max(0, Math.round(screen - viewport.height - viewport.offsetTop)) : 0;
  return { keyboard, screen };
}

/**
 * Follows one pointer from press to release. The start lives in a ref because the handlers must
 * read it at once, without waiting for a render; `offset` and `dragging` are state because they
 * change what is drawn.
 */
function useSwipeToClose(close: () => void) {
  const start = useRef<{ y: number; pointer: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);

  const end = (event: PointerEvent<HTMLElement>, cancelled: boolean) => {
    // Without a drag `start.current` is null and the comparison fails, so stray releases and
    // second fingers end here.
    if (start.current?.pointer !== event.pointerId) return;
    const distance = event.clientY - start.current.y;
    start.current = null;
    setDragging(false);
    setOffset(0);
    // The distance comes from the release point, not from the furthest point reached: dragging
    // down 150 and back to 40 keeps the sheet open. Exactly 96 keeps it open too, 97 closes it.
    if (!cancelled && distance > swipeCloseDistance) close();
  };

  return {
    offset,
    dragging,
    handlers: {
      onPointerDown: (event: PointerEvent<HTMLElement>) => {
        // The close button keeps its own press; only the grip, title and free space drag.
        if (event.button !== 0 || (event.target as Element).closest('button')) return;
        start.current = { y: event.clientY, pointer: event.pointerId };
        // Capture keeps the move and release events coming to the grip when the finger leaves it;
        // otherwise the drag could stay unfinished.
        event.currentTarget.setPointerCapture(event.pointerId);
        setDragging(true);
      },
      onPointerMove: (event: PointerEvent<HTMLElement>) => {
        if (start.current?.pointer !== event.pointerId) return;
        // Moving above the starting point gives 0, so the sheet follows the finger down but never
        // up.
        setOffset(Math.max(0, event.clientY - start.current.y));
      },
      onPointerUp: (event: PointerEvent<HTMLElement>) => end(event, false),
      onPointerCancel: (event: PointerEvent<HTMLElement>) => end(event, true),
    },
  };
}
