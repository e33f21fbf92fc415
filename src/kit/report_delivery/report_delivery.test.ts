/*
 * Drives a real ReportDeliveryController against a host played by a table of methods, and checks
 * the state it shows, the state it stores, the problem it tells and the routes that follow. setUp
 * gives each test its own SQLite database, so stored states are read back through real storage.
 * Time is faked: polls and time limits run only when a test advances the clock. A confirmed step
 * is started without awaiting it, then answered, then awaited, because it waits for that answer.
 * The rules for receipts, routes and report lines are also tested without a controller.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { systemClock } from '../platform/clock.ts';
import { MethodTableChannel, type ChannelArguments } from '../platform/device_channel.ts';
import { PlatformError } from '../platform/model/errors.ts';
import { provideTranslations, setTextLanguage } from '../platform/model/texts.ts';
import type { EmergencyReport, EmergencyReportFields } from '../report/model/emergency_report.ts';
import { sampleReport } from '../report/model/sample_report.ts';
import { reportTransportLabel } from '../report/model/transport.ts';
import { openNodeSqlite } from '../storage/node_sqlite.ts';
import { ReportStorage } from '../storage/report_storage.ts';
import {
  hostCallLimits,
  ReportDeliveryController,
  smsStatusPeriod,
  type DeliveryStore,
} from './report_delivery.ts';
import {
  accuracyLine,
  deliveryRoutes,
  isInternetReceipt,
  locationCapturedLine,
  savedGpsLine,
} from './model/delivery_rules.ts';
import { deliveryProblems } from './model/delivery_texts.ts';
import filipino from './texts/fil.ts';

/**
 * One temporary folder per run holds all the databases and is removed with them after the last
 * test.
 */
const folder = mkdtempSync(join(tmpdir(), 'ivra-delivery-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
/**
 * Rises with each database opened, giving delivery-1.db, delivery-2.db and so on, so no test sees
 * the rows of another.
 */
let files = 0;

beforeEach(() => {
  // Must be in place before a controller is opened, or its poll would run on real time. The tests
  // often advance by 0 ms, which lets waiting promises settle without letting a poll period pass.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Both the report and the receipts carry this number; a receipt counts only when the two agree.
 */
const office = 1042;

// The office, code and number that the channel calls and the confirmation text name.
const saved = sampleReport({
  destinationAccount: office,
  destinationNumber: '+639171234567',
  destinationOffice: 'Barangay San Roque',
  barangayCode: 'AB3D7K',
  state: 'draft',
});

/** A host call held open until the test answers it. */
function held<T>() {
  // One entry per call, in the order made, so a test can count the calls and settle them in
  // whatever order it wants to try.
  const calls: { args: ChannelArguments; resolve: (value: T) => void; reject: (error: unknown) => void }[] =
    [];
  // A promise runs its function at once, so the call is listed as soon as the host method is
  // invoked, before anything is awaited.
  const method = (args: ChannelArguments) =>
    new Promise<T>((resolve, reject) => {
      calls.push({ args, resolve, reject });
    });
  return { calls, method };
}

/**
 * The overrides are spread last, so one field can be spoiled while the rest stays right: receipt({
 * incident_id: 0 }) still names the proper office and state. The result is text, since a decoded
 * object is refused.
 */
const receipt = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({ office_id: office, state: 'received', incident_id: 7, ...fields });

/**
 * Shared by the "one SIM send per report" scenarios, which change it while the host's status
 * method reads it at each poll. It outlives a test, so each scenario first sets it back. Tests
 * that declare their own "status" hide this one.
 */
let status: Record<string, unknown> = { state: 'not_submitted' };

/**
 * What a scenario of the "one SIM send" table can act on.
 */
interface Road {
  readonly dialog: ReportDeliveryController;
  /** Makes every later state write of the dialog fail, as a full disk would. */
  readonly failWrites: () => void;
}

/**
 * Builds the storage, host and controller for one test but does not open the dialog; the test
 * does, and that starts the poll. "methods" adds to or replaces the host's answers. "writes" is
 * shared with the caller, so a test can make the store fail halfway through.
 */
async function setUp(
  report: EmergencyReport = saved,
  methods: ConstructorParameters<typeof MethodTableChannel>[0] = {},
  writes: { fail: boolean } = { fail: false },
) {
  const storage = new ReportStorage(() => openNodeSqlite(join(folder, `delivery-${(files += 1)}.db`)));
  // Saved straight through the storage, not through the failing store below, so a test that starts
  // with broken writes still has its row.
  await storage.save(report);
  const store: DeliveryStore = {
    // The flag is looked at on every write, not once, so changing it later affects the next write.
    markTransport: async (id, state) =>
      writes.fail ? Promise.reject(new Error('disk full')) : storage.markTransport(id, state),
    markOpened: async (id) => (writes.fail ? Promise.reject(new Error('disk full')) : storage.markOpened(id)),
  };
  const channel = new MethodTableChannel({
    // Gives the poll a harmless answer in tests that are not about it. The test's own methods are
    // spread after it and win.
    reportSmsStatus: async () => ({ state: 'not_submitted' }),
    ...methods,
  });
  const dialog = new ReportDeliveryController(report, store, channel, systemClock);
  // Reads the database rather than the controller, so a state that is shown but never written is
  // noticed. A missing row throws and fails the test.
  const stored = async () => (await storage.all()).find((row) => row.id === report.id)!.state;
  // Filters by method because the poll's status reads are logged among the calls under test.
  const calls = (method: string) => channel.calls.filter((call) => call.method === method);
  return { storage, channel, dialog, stored, calls };
}

/**
 * Repeats the mapping the dialog component makes, so the offered routes can be checked without
 * rendering. A new input to deliveryRoutes has to be added in both places.
 */
const routesOf = (dialog: ReportDeliveryController) =>
  deliveryRoutes({
    transportState: dialog.transportState,
    internetPending: dialog.internetPending,
    smsChosen: dialog.smsChosen,
    simCount: dialog.sims.length,
    hasAccount: dialog.report.destinationAccount !== null,
    hasNumber: dialog.report.destinationNumber !== null,
  });

describe('internet receipts', () => {
  // Each refused row breaks one condition and keeps the others where it can. "[1042]" is valid
  // JSON but not an object, and the decoded map has all the right values but is not text.
  it.each([
    ['another office', receipt({ office_id: 2001 }), false],
    ['the office id written as text', receipt({ office_id: String(office) }), false],
    ['a state other than "received"', receipt({ state: 'queued' }), false],
    ['incident 0', receipt({ incident_id: 0 }), false],
    ['no incident', JSON.stringify({ office_id: office, state: 'received' }), false],
    ['the incident as text', receipt({ incident_id: '7' }), false],
    ['no JSON', 'ok', false],
    ['a JSON list', '[1042]', false],
    ['an already decoded map', { office_id: office, state: 'received', incident_id: 7 }, false],
    ['a receipt for the same office', receipt(), true],
  ])('%s → receipt %s', (_name, answer, expected) => {
    expect(isInternetReceipt(answer, office)).toBe(expected);
  });

  it('stores "internet_received" on a receipt and then offers nothing more to send', async () => {
    const { dialog, stored, calls } = await setUp(saved, { chatReport: async () => receipt() });
    dialog.open();
    await dialog.internet();
    expect(calls('chatReport')[0].args).toEqual({ office, code: 'AB3D7K', body: saved.sms });
    expect(dialog.transportState).toBe('internet_received');
    expect(dialog.problem).toBeNull();
    expect(await stored()).toBe('internet_received');
    // Compares the whole object, so a route added later fails here until its value after a receipt
    // is decided.
    expect(routesOf(dialog)).toEqual({
      receivedNote: true,
      internetButton: false,
      useSmsButton: false,
      simChoices: false,
      notResentNote: false,
      smsAppButton: false,
      internetPendingNote: false,
    });
    dialog.close();
  });

  // An answer with incident 0 and a rejected call must end alike: neither proves that the report
  // arrived, so the state stays "draft".
  it.each([
    ['no receipt', async () => receipt({ incident_id: 0 })],
    ['a channel error', async () => Promise.reject(new PlatformError('NETWORK', 'down'))],
  ])('%s keeps the report, opens the SMS route and offers the SMS app at once', async (_name, chatReport) => {
    const { dialog, stored } = await setUp(saved, { chatReport });
    dialog.open();
    await dialog.internet();
    expect(dialog.problem).toBe(deliveryProblems.internet);
    expect(dialog.sending).toBe(false);
    expect(dialog.transportState).toBe('draft');
    expect(await stored()).toBe('draft');
    const routes = routesOf(dialog);
    // The report has an account and the send is over, so deliveryRoutes can give true here only
    // through smsChosen: the failed send itself must have chosen the SMS route. The SIM choices
    // stay hidden because no SIM list has been fetched.
    expect(routes.smsAppButton).toBe(true);
    expect(routes.simChoices).toBe(false);
    expect(routes.internetButton).toBe(true);
    dialog.close();
  });

  it('a receipt the store cannot keep says it arrived and offers no SMS route', async () => {
    const { dialog, stored } = await setUp(saved, { chatReport: async () => receipt() }, { fail: true });
    dialog.open();
    await dialog.internet();
    expect(dialog.problem).toBe(deliveryProblems.receiptUnrecorded);
    // The dialog runs ahead of the store here. Were it to follow the failed write back to "draft",
    // it would offer to send a report the command center already has.
    expect(dialog.transportState).toBe('internet_received');
    expect(await stored()).toBe('draft');
    expect(routesOf(dialog)).toMatchObject({
      receivedNote: true,
      internetButton: false,
      useSmsButton: false,
      simChoices: false,
      smsAppButton: false,
    });
    dialog.close();
  });

  it('reports a body that fails validation as an internet failure and sends nothing', async () => {
    // Details of three spaces are a text but not a description, so validation stops the send
    // before the host is called.
    const { dialog, calls } = await setUp(sampleReport({ details: ' '.repeat(3) }), {
      chatReport: async () => receipt(),
    });
    dialog.open();
    await dialog.internet();
    expect(calls('chatReport')).toHaveLength(0);
    expect(dialog.problem).toBe(deliveryProblems.internet);
    dialog.close();
  });
});

describe('SMS through a SIM', () => {
  // Two SIMs, so that the preselected one (3) can be told from the one picked later (5).
  const sims = {
    sims: [
      { id: 3, label: 'Globe' },
      { id: 5, label: 'Smart' },
    ],
    parts: 2,
  };

  it('sends once after confirmation, then follows the carrier status every 3 seconds', async () => {
    const statuses = [{ state: 'not_submitted' }, { state: 'sent' }, { state: 'delivered' }];
    // Read by the host method at each poll, so assigning the next entry decides what the following
    // poll finds.
    let status: Record<string, unknown> = statuses[0];
    const { dialog, stored, calls } = await setUp(saved, {
      reportSmsPrepare: async () => sims,
      reportSmsSend: async () => ({ state: 'submitted' }),
      reportSmsStatus: async () => status,
    });
    dialog.open();
    await vi.advanceTimersByTimeAsync(0);
    // The first read is made on opening, before any 3-second period has passed.
    expect(calls('reportSmsStatus')).toHaveLength(1);

    await dialog.prepareSms();
    expect(routesOf(dialog).simChoices).toBe(true);
    // The first SIM of the list is preselected, and the part count comes from the host.
    expect([dialog.subscription, dialog.parts]).toEqual([3, 2]);
    dialog.selectSim(5);

    // Awaiting here would hang, since the send waits for the answer below. The dialog already
    // counts as sending while the question is open.
    const sending = dialog.sendSms();
    expect(dialog.sending).toBe(true);
    expect(dialog.confirmation).toEqual({
      title: 'Send emergency SMS?',
      text: 'To: Barangay San Roque\n+639171234567\nSmart\n\n2 SMS segments. Carrier charges apply. Sending does not confirm a responder has been dispatched.',
      confirmLabel: 'Send SMS',
    });
    dialog.answer(true);
    await sending;
    // Subscription 5 shows that the later choice is used and not the preselected 3.
    expect(calls('reportSmsSend')[0].args).toEqual({
      id: saved.id,
      number: '+639171234567',
      body: saved.sms,
      subscription: 5,
    });
    // The host answered "submitted"; the state gets the "sms_" prefix, which is also what closes
    // the SIM route.
    expect(reportTransportLabel(dialog.transportState)).toBe('SMS submitted · awaiting carrier');
    expect(await stored()).toBe('sms_submitted');
    const routes = routesOf(dialog);
    expect([routes.simChoices, routes.useSmsButton, routes.notResentNote]).toEqual([false, false, true]);
    // No second SIM send of the same report.
    await dialog.sendSms();
    // The call above was awaited without an answer, so it also has to end before asking its
    // question.
    expect(calls('reportSmsSend')).toHaveLength(1);

    status = statuses[1];
    await vi.advanceTimersByTimeAsync(3000);
    expect(dialog.transportState).toBe('sms_sent');
    status = statuses[2];
    await vi.advanceTimersByTimeAsync(3000);
    expect(dialog.transportState).toBe('sms_delivered');
    expect(await stored()).toBe('sms_delivered');
    dialog.close();
  });

  it('cancelling the confirmation sends nothing and writes nothing', async () => {
    const { dialog, stored, calls } = await setUp(saved, {
      reportSmsPrepare: async () => sims,
      reportSmsSend: async () => ({ state: 'submitted' }),
    });
    dialog.open();
    await dialog.prepareSms();
    const sending = dialog.sendSms();
    // A refusal ends the waiting send normally, so the await below must not throw.
    dialog.answer(false);
    await sending;
    expect(calls('reportSmsSend')).toHaveLength(0);
    expect(dialog.sending).toBe(false);
    expect(await stored()).toBe('draft');
    dialog.close();
  });

  // An empty list and no answer both mean there is no SIM, while an error or a malformed list
  // means the choices are unavailable. Numbers written as text, such as '3' or '2', are refused
  // and not converted. The expected sentences are read while the tests are being collected, when
  // the language is still English.
  it.each([
    ['no SIM', async () => ({ sims: [], parts: 1 }), deliveryProblems.noSim],
    ['no answer', async () => null, deliveryProblems.noSim],
    [
      'a host error',
      async () => Promise.reject(new PlatformError('SIM', 'busy')),
      deliveryProblems.simsUnavailable,
    ],
    [
      'a part count that is not an integer',
      async () => ({ ...sims, parts: '2' }),
      deliveryProblems.simsUnavailable,
    ],
    [
      'a SIM id that is not an integer',
      async () => ({ sims: [{ id: '3', label: 'A' }], parts: 1 }),
      deliveryProblems.simsUnavailable,
    ],
  ])('SIM choices with %s', async (_name, reportSmsPrepare, problem) => {
    const { dialog } = await setUp(saved, { reportSmsPrepare });
    dialog.open();
    await dialog.prepareSms();
    expect(dialog.problem).toBe(problem);
    expect(dialog.sims).toHaveLength(0);
    expect(dialog.sending).toBe(false);
    // Asking for SMS counts as choosing it even when no SIM can be listed, which leaves the SMS
    // app as a way out.
    expect(routesOf(dialog).smsAppButton).toBe(true);
    dialog.close();
  });

  it('shows the validation message when the body is invalid', async () => {
    // Categories are matched by case, so "medical" is not the stored "Medical".
    const { dialog, calls } = await setUp(sampleReport({ type: 'medical' }), {
      reportSmsPrepare: async () => sims,
    });
    dialog.open();
    await dialog.prepareSms();
    // The internet send answers an invalid body with its general failure message; the SMS route
    // shows the reason itself.
    expect(dialog.problem).toBe('Choose an emergency category.');
    expect(calls('reportSmsPrepare')).toHaveLength(0);
    dialog.close();
  });

  it('a failed send keeps the state and reads the status once at once', async () => {
    const { dialog, stored, calls } = await setUp(saved, {
      reportSmsPrepare: async () => sims,
      reportSmsSend: async () => Promise.reject(new PlatformError('SMS', 'radio off')),
    });
    dialog.open();
    // Lets the read made on opening finish, so the count below is that one plus the one made after
    // the failure.
    await vi.advanceTimersByTimeAsync(0);
    await dialog.prepareSms();
    const sending = dialog.sendSms();
    dialog.answer(true);
    await sending;
    expect(dialog.problem).toBe(deliveryProblems.smsUnconfirmed);
    // No time has been advanced since the first read, so the second cannot come from the regular
    // poll.
    expect(calls('reportSmsStatus')).toHaveLength(2);
    expect(await stored()).toBe('draft');
    dialog.close();
  });

  // The host went ahead in every case, so the SIM route must close.
  it.each([
    ['nothing', null],
    ['a map without a state', { parts: 2 }],
    ['something other than a map', 'submitted'],
  ])('a send answered with %s records "sms_unknown"', async (_name, answer) => {
    const { dialog, stored } = await setUp(saved, {
      reportSmsPrepare: async () => sims,
      reportSmsSend: async () => answer,
    });
    dialog.open();
    await dialog.prepareSms();
    const sending = dialog.sendSms();
    dialog.answer(true);
    await sending;
    // Any state that starts with "sms_" closes the SIM route. Staying on "draft" would offer a
    // second send of an SMS that may already have gone.
    expect(dialog.transportState).toBe('sms_unknown');
    expect(await stored()).toBe('sms_unknown');
    dialog.close();
  });
});

describe('one SIM send per report', () => {
  const oneSim = { sims: [{ id: 3, label: 'Globe' }], parts: 1 };

  /** Presses "Review and send SMS", then "Send SMS" if the question is still there. */
  async function sendConfirmed(
    dialog: ReportDeliveryController,
    before: () => Promise<void> = async () => {},
  ) {
    // The promise is kept so that "before" can run while the question is open.
    const sending = dialog.sendSms();
    await before();
    // The question may have been withdrawn by now, or never asked. The answer then has nothing to
    // act on, and the send must still end by itself.
    dialog.answer(true);
    await sending;
  }

  // Each way an SMS state can be reached, or seem lost, while the SIM route is still open.
  it.each([
    [
      'a poll finds the SMS while "Send emergency SMS?" is open',
      async ({ dialog }: Road) => {
        await sendConfirmed(dialog, async () => {
          // Changed before the clock moves, so the next poll finds the SMS after the question was
          // asked and before it is answered.
          status = { state: 'submitted' };
          await vi.advanceTimersByTimeAsync(3000);
        });
      },
      0,
    ],
    [
      'the SMS app is opened after a SIM send',
      async ({ dialog }: Road) => {
        await sendConfirmed(dialog);
        // The state is "sms_submitted" at this point. Writing "composer_opened" over it would lose
        // the "sms_" prefix and open the SIM route again.
        const opening = dialog.composer();
        dialog.answer(true);
        await opening;
      },
      1,
    ],
    [
      'the store cannot record the state a real send reached',
      async ({ dialog, failWrites }: Road) => {
        // Broken before the send, so the host accepts the SMS but its state cannot be written.
        // Only the dialog's own state can keep the route closed then.
        failWrites();
        await sendConfirmed(dialog);
        expect(dialog.problem).toBe(deliveryProblems.smsUnrecorded);
      },
      1,
    ],
  ])('%s: the SIM route stays closed', async (_name, road, sends) => {
    status = { state: 'not_submitted' };
    // The same object goes to setUp and to failWrites, which is how a scenario reaches the store
    // after it was built.
    const writes = { fail: false };
    const { dialog, storage, calls } = await setUp(
      saved,
      {
        reportSmsPrepare: async () => oneSim,
        reportSmsSend: async () => ({ state: 'submitted' }),
        reportSmsStatus: async () => status,
        compose: async () => null,
      },
      writes,
    );
    dialog.open();
    await dialog.prepareSms();
    await road({ dialog, failWrites: () => (writes.fail = true) });
    expect(dialog.transportState).toBe('sms_submitted');
    expect(routesOf(dialog)).toMatchObject({ simChoices: false, useSmsButton: false, notResentNote: true });
    // Tries once more after the scenario. The count must not grow: 0 when the poll found the SMS,
    // 1 when this dialog sent it.
    await sendConfirmed(dialog);
    expect(calls('reportSmsSend')).toHaveLength(sends);
    // After failed writes the database still holds the old state, so this check applies to the
    // other two scenarios.
    if (!writes.fail) {
      // Opened again from Reports, the stored state keeps the route closed as well.
      const [again] = await storage.all();
      expect(again.state).toBe('sms_submitted');
    }
    dialog.close();
  });
});

describe('an internet send that is still out', () => {
  const oneSim = { sims: [{ id: 3, label: 'Globe' }], parts: 1 };

  it.each([
    ['the SMS answer first', ['sms', 'receipt']],
    ['the receipt first', ['receipt', 'sms']],
  ] as const)('leaves the SMS routes open with a note; with %s the receipt stays', async (_name, order) => {
    // Both host calls are held open so that the test, not the scheduler, decides which answer
    // comes first.
    const chat = held<string>();
    const sim = held<Record<string, unknown>>();
    const { dialog, stored, calls } = await setUp(saved, {
      chatReport: chat.method,
      reportSmsPrepare: async () => oneSim,
      reportSmsSend: sim.method,
    });
    dialog.open();
    void dialog.internet();
    // A second press while the first send is out must not reach the host.
    void dialog.internet();
    expect(calls('chatReport')).toHaveLength(1);
    // The dialog disables the SMS buttons while "sending" is true, so a waiting internet send must
    // not set it.
    expect([dialog.internetPending, dialog.sending]).toEqual([true, false]);
    expect(routesOf(dialog)).toMatchObject({
      internetButton: true,
      useSmsButton: true,
      smsAppButton: true,
      internetPendingNote: true,
    });

    await dialog.prepareSms();
    const sending = dialog.sendSms();
    dialog.answer(true);
    // Lets the confirmed send get as far as its host call; without this there would be no entry in
    // sim.calls to settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls('reportSmsSend')).toHaveLength(1);
    for (const step of order) {
      if (step === 'sms') sim.calls[0].resolve({ state: 'submitted' });
      else chat.calls[0].resolve(receipt());
      // The first answer is fully handled before the second arrives, so the two orders really
      // differ.
      await vi.advanceTimersByTimeAsync(0);
    }
    await sending;
    // Holds for both orders: a receipt replaces "sms_submitted", and an SMS answer that comes
    // after the receipt does not replace it.
    expect(dialog.transportState).toBe('internet_received');
    expect(await stored()).toBe('internet_received');
    expect(dialog.internetPending).toBe(false);
    dialog.close();
  });

  it('a receipt that lands while "Send emergency SMS?" is open withdraws the question', async () => {
    const chat = held<string>();
    const { dialog, calls } = await setUp(saved, {
      chatReport: chat.method,
      reportSmsPrepare: async () => oneSim,
      reportSmsSend: async () => ({ state: 'submitted' }),
    });
    dialog.open();
    void dialog.internet();
    await dialog.prepareSms();
    const sending = dialog.sendSms();
    expect(dialog.confirmation?.title).toBe('Send emergency SMS?');
    chat.calls[0].resolve(receipt());
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog.confirmation).toBeNull();
    // Stands for a press that comes just too late: a yes to a withdrawn question must send
    // nothing.
    dialog.answer(true);
    await sending;
    expect(calls('reportSmsSend')).toHaveLength(0);
    dialog.close();
  });
});

describe('a host that does not answer', () => {
  const oneSim = { sims: [{ id: 3, label: 'Globe' }], parts: 1 };
  // A promise that never settles, so only the controller's own time limit can end the wait.
  const never = () => new Promise<never>(() => {});

  // Each host call of the delivery road, the step that makes it, and what the resident is told.
  const roads = [
    {
      method: 'chatReport',
      start: (dialog: ReportDeliveryController) => dialog.internet(),
      problem: deliveryProblems.internetNoAnswer,
      late: receipt(),
      lateState: 'internet_received',
      stateAfterTimeout: 'draft',
      routes: { internetButton: true, smsAppButton: true },
    },
    {
      method: 'reportSmsSend',
      // The SIM list has to be fetched first, because a send needs a chosen SIM.
      start: async (dialog: ReportDeliveryController) => {
        await dialog.prepareSms();
        const sending = dialog.sendSms();
        dialog.answer(true);
        await sending;
      },
      problem: deliveryProblems.senderNoAnswer,
      late: { state: 'submitted' },
      lateState: 'sms_submitted',
      // The SMS may have gone: the SIM route stays closed, here and when the report is opened again.
      stateAfterTimeout: 'sms_unknown',
      routes: { simChoices: false, useSmsButton: false, notResentNote: true, smsAppButton: true },
    },
    {
      method: 'compose',
      // The SIMs are fetched here as well, so the row can show that an unanswered SMS app leaves
      // the SIM choices open, unlike an unanswered SIM send.
      start: async (dialog: ReportDeliveryController) => {
        await dialog.prepareSms();
        const opening = dialog.composer();
        dialog.answer(true);
        await opening;
      },
      problem: deliveryProblems.senderNoAnswer,
      late: null,
      lateState: 'composer_opened',
      stateAfterTimeout: 'draft',
      routes: { internetButton: true, simChoices: true, smsAppButton: true },
    },
  ] as const;

  it.each(roads)(
    '$method: after its time limit the dialog says the outcome is unknown and is usable again',
    async ({ method, start, problem, stateAfterTimeout, routes }) => {
      const { dialog, stored } = await setUp(saved, {
        reportSmsPrepare: async () => oneSim,
        [method]: never,
      });
      dialog.open();
      // Not awaited, since it can end only once the clock is advanced below.
      void start(dialog);
      // Uses the controller's own limits, so a changed limit needs no change here. Advancing by
      // exactly the limit must be enough to end the wait.
      await vi.advanceTimersByTimeAsync(hostCallLimits[method]);
      expect(dialog.problem).toBe(problem);
      expect([dialog.sending, dialog.internetPending]).toEqual([false, false]);
      expect(dialog.transportState).toBe(stateAfterTimeout);
      expect(await stored()).toBe(stateAfterTimeout);
      expect(routesOf(dialog)).toMatchObject(routes);
      dialog.close();
    },
  );

  it.each(roads)(
    '$method: an answer that comes after the dialog closed is recorded, and nothing is told',
    async ({ method, start, late, lateState }) => {
      const call = held<unknown>();
      const { dialog, stored } = await setUp(saved, {
        reportSmsPrepare: async () => oneSim,
        [method]: call.method,
      });
      const told = vi.fn();
      dialog.subscribe(told);
      dialog.open();
      void start(dialog);
      // Lets the step reach its host call, so there is something left to answer after the dialog
      // closes.
      await vi.advanceTimersByTimeAsync(0);
      dialog.close();
      // Neither the poll nor the wait for the call outlives the dialog.
      expect(vi.getTimerCount()).toBe(0);
      // Opening and closing may have notified the listener; only what the late answer causes
      // should count.
      told.mockClear();
      call.calls[0].resolve(late);
      await vi.advanceTimersByTimeAsync(0);
      // The result is kept although nobody is watching, so the report shows it when it is opened
      // again.
      expect(await stored()).toBe(lateState);
      expect(told).not.toHaveBeenCalled();
    },
  );

  it('SIM choices that never come end with the general message', async () => {
    const { dialog } = await setUp(saved, { reportSmsPrepare: never });
    dialog.open();
    void dialog.prepareSms();
    await vi.advanceTimersByTimeAsync(hostCallLimits.reportSmsPrepare);
    expect(dialog.problem).toBe(deliveryProblems.simsUnavailable);
    expect(dialog.sending).toBe(false);
    dialog.close();
  });

  it('a status read that never answers does not stop the poll', async () => {
    let answers: (() => Promise<unknown>)[] = [never];
    const { dialog, calls } = await setUp(saved, {
      // The first read takes the promise that never settles; later reads find the list empty and
      // get "sent".
      reportSmsStatus: () => (answers.shift() ?? (async () => ({ state: 'sent' })))(),
    });
    dialog.open();
    // The limit of the hung read plus one poll period is enough for the controller to give up on
    // it and read again.
    await vi.advanceTimersByTimeAsync(hostCallLimits.reportSmsStatus + smsStatusPeriod);
    expect(calls('reportSmsStatus').length).toBeGreaterThan(1);
    expect(dialog.transportState).toBe('sms_sent');
    answers = [];
    dialog.close();
  });
});

describe('the status poll', () => {
  it('changes nothing for "not_submitted" and ignores errors', async () => {
    let fail = false;
    const { dialog, stored, calls } = await setUp(saved, {
      reportSmsStatus: async () => (fail ? Promise.reject(new Error('gone')) : { state: 'not_submitted' }),
    });
    dialog.open();
    await vi.advanceTimersByTimeAsync(6000);
    fail = true;
    await vi.advanceTimersByTimeAsync(3000);
    // Reads at 0, 3 and 6 seconds, then the failing one at 9 seconds, make four.
    expect(calls('reportSmsStatus')).toHaveLength(4);
    expect(dialog.transportState).toBe('draft');
    expect(await stored()).toBe('draft');
    dialog.close();
    // Three more periods would bring three more reads if closing had not stopped the poll.
    await vi.advanceTimersByTimeAsync(9000);
    expect(calls('reportSmsStatus')).toHaveLength(4);
  });

  it('takes a read that answers after its time limit unless a newer read has answered', async () => {
    // The first read and the later ones are held separately, so they can be answered in reverse
    // order.
    const reads = [held<Record<string, unknown>>(), held<Record<string, unknown>>()];
    let made = 0;
    const { dialog, stored } = await setUp(saved, {
      // The counter picks the hold: the first call gives index 0, and the second and all later
      // calls give index 1.
      reportSmsStatus: (args) => reads[Math.min((made += 1), 2) - 1].method(args),
    });
    dialog.open();
    await vi.advanceTimersByTimeAsync(hostCallLimits.reportSmsStatus + smsStatusPeriod);
    expect(made).toBeGreaterThanOrEqual(2);
    reads[1].calls[0].resolve({ state: 'delivered' });
    await vi.advanceTimersByTimeAsync(0);
    // The older read answers last, with an earlier stage. Taking it would move the report back
    // from delivered to submitted.
    reads[0].calls[0].resolve({ state: 'submitted' });
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog.transportState).toBe('sms_delivered');
    expect(await stored()).toBe('sms_delivered');
    dialog.close();
  });

  it('is never made for a report that already has its receipt', async () => {
    // The state comes from the saved report, so the poll has to check it on opening and not only
    // after a receipt in this dialog.
    const { dialog, calls } = await setUp(sampleReport({ state: 'internet_received' }));
    dialog.open();
    await vi.advanceTimersByTimeAsync(9000);
    expect(calls('reportSmsStatus')).toHaveLength(0);
    dialog.close();
  });

  it('never lets a late SMS status replace an internet receipt, in the dialog or in the store', async () => {
    const status = held<Record<string, unknown>>();
    const chat = held<string>();
    const { dialog, stored } = await setUp(saved, {
      reportSmsStatus: status.method,
      chatReport: chat.method,
    });
    dialog.open();
    const sending = dialog.internet();
    await vi.advanceTimersByTimeAsync(0);
    // Makes sure the status read is already out when the receipt arrives; otherwise the race would
    // not be tested.
    expect(status.calls).toHaveLength(1);
    chat.calls[0].resolve(receipt());
    await sending;
    status.calls[0].resolve({ state: 'sent' });
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog.transportState).toBe('internet_received');
    expect(await stored()).toBe('internet_received');
    dialog.close();
  });

  it('lets a receipt replace an SMS state that the poll stored first', async () => {
    const status = held<Record<string, unknown>>();
    const { dialog, stored } = await setUp(saved, {
      reportSmsStatus: status.method,
      chatReport: async () => receipt(),
    });
    dialog.open();
    // No time is advanced first, which works only because open makes its first read before it
    // returns.
    status.calls[0].resolve({ state: 'failed' });
    await vi.advanceTimersByTimeAsync(0);
    expect(await stored()).toBe('sms_failed');
    // The opposite of the test above: an SMS state is not final and gives way to a receipt, in the
    // dialog and in the store.
    await dialog.internet();
    expect(dialog.transportState).toBe('internet_received');
    expect(await stored()).toBe('internet_received');
    dialog.close();
  });

  it('still records a status that arrives after the dialog has closed', async () => {
    const status = held<Record<string, unknown>>();
    const { dialog, stored } = await setUp(saved, { reportSmsStatus: status.method });
    const told = vi.fn();
    dialog.subscribe(told);
    dialog.open();
    // Closed while the first status read is still waiting for its answer.
    dialog.close();
    told.mockClear();
    status.calls[0].resolve({ state: 'delivered' });
    await vi.advanceTimersByTimeAsync(0);
    expect(await stored()).toBe('sms_delivered');
    expect(told).not.toHaveBeenCalled();
  });
});

describe('the SMS app', () => {
  it('opens with number and body after confirmation and records "composer_opened"', async () => {
    // The host answers the SMS app call with null, which counts as opened; only a rejection means
    // that it failed.
    const { dialog, stored, calls } = await setUp(saved, { compose: async () => null });
    dialog.open();
    const opening = dialog.composer();
    expect(dialog.confirmation?.title).toBe('Open SMS app?');
    dialog.answer(true);
    await opening;
    // Unlike a SIM send, the call carries no report id or subscription.
    expect(calls('compose')[0].args).toEqual({ number: '+639171234567', body: saved.sms });
    expect(reportTransportLabel(dialog.transportState)).toBe('SMS app opened · sending not confirmed');
    expect(await stored()).toBe('composer_opened');
    dialog.close();
  });

  it('says so when there is no SMS app, and nothing is recorded', async () => {
    const { dialog, stored } = await setUp(saved, {
      compose: async () => Promise.reject(new PlatformError('UNAVAILABLE', 'none')),
    });
    dialog.open();
    const opening = dialog.composer();
    dialog.answer(true);
    await opening;
    expect(dialog.problem).toBe(deliveryProblems.noSmsApp);
    // The state is written only after the host has opened the app, so a failure leaves "draft".
    expect(await stored()).toBe('draft');
    dialog.close();
  });

  it('a closed dialog drops its open question', async () => {
    const { dialog, calls } = await setUp(saved, { compose: async () => null });
    dialog.open();
    const opening = dialog.composer();
    dialog.close();
    // Closing has to settle the open question as well, or this await would never end.
    await opening;
    expect(calls('compose')).toHaveLength(0);
  });
});

describe('routes by destination', () => {
  // The SMS app button shows at once only in the first row: without an account there is no
  // internet route to try first. With one, it waits until SMS is chosen or an internet send is
  // out. "sms_sent" removes the "use SMS" button but keeps the internet one.
  it.each([
    [
      'an SMS number only',
      { destinationAccount: null },
      { internetButton: false, useSmsButton: true, smsAppButton: true },
    ],
    [
      'an office only',
      { destinationNumber: null },
      { internetButton: true, useSmsButton: false, smsAppButton: false },
    ],
    ['both', {}, { internetButton: true, useSmsButton: true, smsAppButton: false }],
    [
      'an SMS state',
      { state: 'sms_sent' },
      { internetButton: true, useSmsButton: false, smsAppButton: false },
    ],
    [
      'the SMS app opened',
      { state: 'composer_opened' },
      { internetButton: true, useSmsButton: true, smsAppButton: false },
    ],
  ])('a report with %s', (_name, fields: Partial<EmergencyReportFields>, expected) => {
    const report = sampleReport(fields);
    // The other inputs are those of a dialog just opened: nothing chosen, nothing pending and no
    // SIM listed.
    const routes = deliveryRoutes({
      transportState: report.state,
      internetPending: false,
      smsChosen: false,
      simCount: 0,
      hasAccount: report.destinationAccount !== null,
      hasNumber: report.destinationNumber !== null,
    });
    expect(routes).toMatchObject(expected);
  });
});

describe('in Filipino', () => {
  // Registering once is enough. The language is set for each test and put back, because the rest
  // of the tests here expect English.
  beforeAll(() => provideTranslations('fil', { report_delivery: filipino }));
  beforeEach(() => setTextLanguage('fil'));
  afterEach(() => setTextLanguage('en'));

  it('asks in Filipino, and a poll that finds the SMS already sent still withdraws the question', async () => {
    let carrier: Record<string, unknown> = { state: 'not_submitted' };
    // Has no office name, so the question must fall back on the general words "Command center".
    const unnamed = sampleReport({
      destinationAccount: office,
      destinationNumber: '+639171234567',
      destinationOffice: null,
      state: 'draft',
    });
    const { dialog, calls } = await setUp(unnamed, {
      // A SIM without a label is still accepted. The question below names it "SIM 1", so the
      // fallback name does not come from its id, 3.
      reportSmsPrepare: async () => ({ sims: [{ id: 3 }], parts: 1 }),
      reportSmsSend: async () => ({ state: 'submitted' }),
      reportSmsStatus: async () => carrier,
    });
    dialog.open();
    await dialog.prepareSms();
    const sending = dialog.sendSms();
    expect(dialog.confirmation).toEqual({
      title: filipino.smsTitle,
      text: 'Para sa: Command center\n+639171234567\nSIM 1\n\n1 bahagi ng SMS. May singil ang network. Hindi kumpirmasyon ang pagpapadala na may responder nang ipinadala.',
      confirmLabel: filipino.smsConfirm,
    });
    carrier = { state: 'sent' };
    await vi.advanceTimersByTimeAsync(smsStatusPeriod);
    // The question's title is Filipino here, so withdrawing it cannot depend on the English
    // wording.
    expect(dialog.confirmation).toBeNull();
    dialog.answer(true);
    await sending;
    expect(calls('reportSmsSend')).toHaveLength(0);
    dialog.close();
  });

  it('states a problem in Filipino and in the platform’s words', async () => {
    const { dialog } = await setUp(saved, { reportSmsPrepare: async () => ({ sims: [], parts: 1 }) });
    dialog.open();
    await dialog.prepareSms();
    // This sentence has a wording for each platform, and the tests expect the Android one.
    expect(dialog.problem).toBe(filipino.noSim.android);
    dialog.close();
  });
});

describe('report lines', () => {
  // 150 is over the limit of 100 and gets the landmark hint, while exactly 100 does not. 7.2 is
  // rounded up to 8, so the line does not claim a better accuracy than was measured.
  it.each([
    [150, 'Estimated accuracy: ±150 m · Approximate: include a clear landmark'],
    [100, 'Estimated accuracy: ±100 m'],
    [7.2, 'Estimated accuracy: ±8 m'],
  ])('accuracy %s m', (accuracy, line) => {
    expect(accuracyLine(accuracy)).toBe(line);
  });

  // A text that is not a time stays as stored. The last case also moves the date: 16:30 UTC plus
  // eight hours is 00:30 on the next day.
  it('writes GPS in the shortest form that reads back, and keeps a fix time it cannot read', () => {
    expect(savedGpsLine(14.5995, 120)).toBe('Saved GPS: 14.5995, 120.0');
    // The subtraction gives -0.30000000000000004 in floating point; a shortened -0.3 would read
    // back as a different number.
    expect(savedGpsLine(-0.1 - 0.2, 121.000001)).toBe('Saved GPS: -0.30000000000000004, 121.000001');
    expect(locationCapturedLine('yesterday')).toBe(
      'Location captured: yesterday · Saved report location; not live tracking',
    );
    // In Philippine time like every other time the resident reads, whatever the phone's zone.
    expect(locationCapturedLine('2025-03-01T16:30:12.000Z')).toBe(
      'Location captured: 2025-03-02 00:30 PHT · Saved report location; not live tracking',
    );
  });
});
