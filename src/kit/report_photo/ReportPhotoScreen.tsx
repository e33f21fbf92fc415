/*
 * Shows the screen for adding one photo to a saved report and connects it to a ReportPhotoUpload
 * that does the work. An effect creates the upload, starts its restore and disposes of it later;
 * the screen subscribes to its snapshots and draws status, preview, progress and buttons from
 * them. Button presses go back to the upload, and their results return through the next snapshot.
 * Until the upload exists, a state computed from the report alone is shown.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import addPhotoIcon from '@material-design-icons/svg/outlined/add_a_photo.svg?raw';
import uploadIcon from '@material-design-icons/svg/outlined/cloud_upload.svg?raw';
import deleteIcon from '@material-design-icons/svg/outlined/delete.svg?raw';
import type { Clock } from '../platform/clock.ts';
import type { DeviceChannel } from '../platform/device_channel.ts';
import type { CommandCenterHttp } from '../platform/http.ts';
import type { Preferences } from '../platform/preferences.ts';
import type { EmergencyReport } from '../report/model/emergency_report.ts';
import { IvraButton, IvraProgressBar, StatusNotice } from '../theme/index.ts';
import { ScreenBar } from '../theme/ScreenBar.tsx';
import { openingPhotoState, ReportPhotoUpload } from './report_photo_upload.ts';
import { reportPhotoTexts } from './texts/en.ts';
import './report_photo.css';

/**
 * Apart from onClose, each prop is a dependency of the effect that builds the upload, so callers
 * should pass stable objects: a new one on every render would dispose of the upload and start
 * again.
 */
export interface ReportPhotoScreenProps {
  readonly report: EmergencyReport;
  readonly http: CommandCenterHttp;
  readonly preferences: Preferences;
  readonly channel: DeviceChannel;
  /** Times host calls out; the system clock unless given. */
  readonly clock?: Clock;
  /** Leaves the screen; a pending photo stays stored for the next visit. */
  readonly onClose: () => void;
}

/**
 * Kept outside the component so its identity is stable and React does not resubscribe on each
 * render while there is no upload.
 */
const noSubscription = () => () => {};

/** `template` with the node put in place of its one hole, so the reference keeps its own styling. */
function withHole(template: string, hole: string, node: ReactNode): ReactNode {
  // For hole "id" the marker is "{id}". In "Report {id}." it starts at 7, so the node lands
  // between "Report " and ".".
  const marker = `{${hole}}`;
  const at = template.indexOf(marker);
  // A template without the hole is shown as it is, and the node is left out.
  if (at < 0) return template;
  return (
    <>
      {template.slice(0, at)}
      {node}
      {template.slice(at + marker.length)}
    </>
  );
}

/** The full screen that sends one optional follow-up photo of a saved report over the internet. */
export function ReportPhotoScreen({
  report,
  http,
  preferences,
  channel,
  clock,
  onClose,
}: ReportPhotoScreenProps) {
  const [controller, setController] = useState<ReportPhotoUpload | null>(null);
  useEffect(() => {
    // Built in an effect, not during render, so each upload is paired with a dispose. Changes made
    // by restore before the subscription starts are not lost, because React reads the snapshot
    // again on subscribing.
    const upload = new ReportPhotoUpload({ report, http, preferences, channel, clock });
    setController(upload);
    void upload.restore();
    return () => upload.dispose();
  }, [report, http, preferences, channel, clock]);

  const opening = useMemo(() => openingPhotoState(report), [report]);
  // Both methods are passed detached from the controller, so they must work without being called
  // on it.
  const state = useSyncExternalStore(
    controller?.subscribe ?? noSubscription,
    controller?.getSnapshot ?? (() => opening),
  );
  const ready = controller !== null;
  const texts = reportPhotoTexts.now;

  // Progress of 0 is passed as undefined, while 0.4 is passed as 0.4. Choosing and uploading need
  // a received report, but a held photo can be removed without one.
  return (
    <div className="ivra-screen ivra-photo-screen">
      <ScreenBar title={texts.title} onBack={onClose} />
      <main className="ivra-photo-screen__content">
        <p className="ivra-photo-screen__report">
          {withHole(texts.report, 'id', <span className="ivra-photo-screen__id">{report.id}</span>)}
        </p>
        <StatusNotice text={texts.notice} />
        <p className="ivra-photo-screen__status" role="status">
          {state.statusLine}
        </p>
        {state.photo !== null ? <PhotoPreview jpeg={state.photo} /> : null}
        {state.uploading ? (
          <IvraProgressBar
            label={texts.progress}
            value={state.progress > 0 ? state.progress : undefined}
            className="ivra-photo-screen__progress"
          />
        ) : null}
        <div className="ivra-photo-screen__actions">
          {state.reportReceived ? (
            <>
              <IvraButton
                variant="tonal"
                icon={addPhotoIcon}
                isDisabled={!ready || state.uploading}
                onPress={() => void controller?.choose()}
              >
                {texts.choose}
              </IvraButton>
              <IvraButton
                variant="filled"
                icon={uploadIcon}
                isDisabled={!ready || state.uploading || state.photo === null}
                onPress={() => void controller?.upload()}
              >
                {texts.upload}
              </IvraButton>
            </>
          ) : null}
          {state.photo !== null ? (
            <IvraButton
              variant="text"
              icon={deleteIcon}
              isDisabled={state.uploading}
              onPress={() => void controller?.remove()}
            >
              {texts.remove}
            </IvraButton>
          ) : null}
        </div>
      </main>
    </div>
  );
}

function PhotoPreview({ jpeg }: { readonly jpeg: Uint8Array }) {
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const element = image.current;
    if (!element) return undefined;
    // The object URL keeps the image data alive until it is revoked. The effect depends on the
    // array's identity, so bytes changed in place would not refresh the preview.
    const url = URL.createObjectURL(new Blob([jpeg as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
    element.src = url;
    return () => {
      // The source is cleared first so the image never points at a revoked URL.
      element.removeAttribute('src');
      URL.revokeObjectURL(url);
    };
  }, [jpeg]);
  return (
    <div className="ivra-photo-screen__preview">
      <img ref={image} alt={reportPhotoTexts.now.preview} />
    </div>
  );
}
