/*
 * Exercises `EnrollmentController` without a screen, using a directory whose lookups stay pending
 * until the test answers them. That makes the moments in between testable: a busy view, text
 * edited during a lookup, a screen removed before the answer. Tests therefore start `verify()`
 * without awaiting it, answer the directory, and only then await; awaiting first would hang. The
 * second group produces each kind of failure in English and then switches language to see which
 * sentences follow.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FormatError } from '../platform/model/errors.ts';
import { provideTranslations, setTextLanguage } from '../platform/model/texts.ts';
import { OfficeProfile } from '../office_profile/model/office_profile.ts';
import { OfficeRefusal } from '../office_profile/model/office_refusal.ts';
import { badCodeMessage } from '../office_profile/model/zavudaz_code.ts';
import officeFilipino from '../office_profile/texts/fil.ts';
import enrollmentFilipino from './texts/fil.ts';
import {
  EnrollmentController,
  linkFailedMessage,
  verifyFailedMessage,
  type OfficeResolver,
} from './enrollment_controller.ts';

/**
 * Given for whatever text was asked, so its code need not match the typed one. Several tests
 * compare it by identity, which holds because the controller passes the resolved object on
 * uncopied.
 */
const office = new OfficeProfile({
  account_id: 17,
  official_name: 'Barangay San Isidro',
  zavudaz_code: 'AB3D7K',
  sms_number: '+639171234567',
  location_code: 'PH-137404',
});

/** A directory whose answers the test releases one by one. */
class HeldDirectory implements OfficeResolver {
  /**
   * Required by the interface; the controller itself does not read it.
   */
  readonly commandCenterHost = 'ivra.example.ph';
  readonly asked: { text: string; signal?: AbortSignal; answer: (result: OfficeProfile | Error) => void }[] =
    [];
  /**
   * The promise body runs at once and `verify()` calls this before its first wait, so the entry is
   * already in `asked` when `verify()` returns its promise. That is why tests can answer on the
   * very next line.
   */
  resolve(text: string, signal?: AbortSignal): Promise<OfficeProfile> {
    return new Promise((resolve, reject) => {
      this.asked.push({
        text,
        signal,
        answer: (result) => (result instanceof Error ? reject(result) : resolve(result)),
      });
    });
  }
  /**
   * Answers the newest lookup; with none asked it throws, which fails the test at that spot.
   */
  answer(result: OfficeProfile | Error) {
    this.asked.at(-1)!.answer(result);
  }
}

/**
 * Builds a fresh controller with its own records for each test. A null `scanResult` stands for
 * leaving the scanner without a code.
 */
function setup(scanResult: string | null = null) {
  const directory = new HeldDirectory();
  const linked: OfficeProfile[] = [];
  let linkError: Error | null = null;
  let scans = 0;
  const controller = new EnrollmentController({
    directory,
    // Throws before recording, so `linked` holds successful links only. `linkError` is read at
    // each call, which lets a test fail one attempt and let the next succeed on the same
    // controller.
    onLinked: async (profile) => {
      if (linkError) throw linkError;
      linked.push(profile);
    },
    scanOfficeCode: async () => {
      scans += 1;
      return scanResult;
    },
  });
  return {
    directory,
    linked,
    controller,
    failLinks: (error: Error | null) => (linkError = error),
    // A function, because a plain number would be copied at set-up and stay 0.
    scans: () => scans,
  };
}

/**
 * A timer runs after the pending promise callbacks, so a chain such as scan, set code, start
 * lookup has gone as far as it can once this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('EnrollmentController', () => {
  it('verifies the field, shows the office, and removes it when the field is edited while the old message stays', async () => {
    const { controller, directory } = setup();
    controller.setCode('AB3D');
    const failed = controller.verify();
    directory.answer(new FormatError('Enter the permanent citizen code from your barangay.'));
    await failed;
    expect(controller.view.message).toBe('Enter the permanent citizen code from your barangay.');
    // An edit clears the candidate but not the message; the next `verify()` clears that.
    controller.setCode(' ab3d7k ');
    expect(controller.view.message).toBe('Enter the permanent citizen code from your barangay.');
    const verified = controller.verify();
    // Checked without awaiting: `verify()` sets the busy state before it first waits.
    expect(controller.view).toMatchObject({ busy: true, message: null, candidate: null });
    directory.answer(office);
    await verified;
    expect(directory.asked.map((entry) => entry.text)).toEqual(['AB3D', ' ab3d7k ']);
    expect(controller.view).toMatchObject({ busy: false, candidate: office, message: null });
    // Dropping just the trailing space counts as an edit, since `setCode` compares the exact
    // strings.
    controller.setCode(' ab3d7k');
    expect(controller.view.candidate).toBeNull();
  });

  it('shows a format error unchanged and any other failure as the connection sentence', async () => {
    const { controller, directory } = setup();
    controller.setCode('AB3D7K');
    const first = controller.verify();
    // Not a `FormatError`, so "boom" goes to the log and the view gets the general sentence.
    directory.answer(new TypeError('boom'));
    await first;
    expect(controller.view.message).toBe(verifyFailedMessage);
    expect(controller.view.candidate).toBeNull();
  });

  it('lets only one of verify, scan and connect run at a time', async () => {
    const { controller, directory, scans } = setup('ZZ9Z9Z');
    controller.setCode('AB3D7K');
    const running = controller.verify();
    // Both calls return at once because the first lookup holds `busy`. The scanner is set to give
    // a code, so a scan let through would show in `scans()`.
    await controller.verify();
    await controller.scan();
    expect(directory.asked).toHaveLength(1);
    expect(scans()).toBe(0);
    directory.answer(office);
    await running;
    expect(controller.view.busy).toBe(false);
  });

  it('drops an office found for text that was changed while verifying', async () => {
    const { controller, directory } = setup();
    controller.setCode('AB3D7K');
    const running = controller.verify();
    // Typing is allowed while busy. When the answer comes, the field's "ZZ9Z9Z" differs from the
    // "AB3D7K" that was asked, so the office is dropped while `busy` still ends.
    controller.setCode('ZZ9Z9Z');
    directory.answer(office);
    await running;
    expect(controller.view).toMatchObject({ candidate: null, busy: false, code: 'ZZ9Z9Z' });
  });

  it('puts a scanned code into the field and verifies it at once', async () => {
    const { controller, directory } = setup('AB3D7K');
    controller.setCode('typed');
    const scanning = controller.scan();
    // Awaiting `scanning` here would never finish: `scan()` waits for its own `verify()`, which
    // waits for the answer given below.
    await tick();
    expect(controller.view.code).toBe('AB3D7K');
    expect(directory.asked.map((entry) => entry.text)).toEqual(['AB3D7K']);
    directory.answer(office);
    await scanning;
    expect(controller.view.candidate).toBe(office);
  });

  it('keeps the field as it was when the scanner is left without a code', async () => {
    const { controller, directory } = setup(null);
    controller.setCode('AB3');
    await controller.scan();
    expect(controller.view).toMatchObject({ code: 'AB3', scanning: false, busy: false });
    expect(directory.asked).toHaveLength(0);
  });

  it('connects the reviewed office, and keeps it for a retry when linking fails', async () => {
    const { controller, directory, linked, failLinks } = setup();
    controller.setCode('AB3D7K');
    const verified = controller.verify();
    directory.answer(office);
    await verified;
    failLinks(new Error('disk full'));
    await controller.connect();
    expect(controller.view).toMatchObject({ message: linkFailedMessage, candidate: office, busy: false });
    failLinks(null);
    await controller.connect();
    // One entry after two attempts: the failed one recorded nothing, and the kept candidate made
    // the second possible without a new lookup.
    expect(linked).toEqual([office]);
  });

  it('connects nothing without a reviewed office', async () => {
    const { controller, linked } = setup();
    await controller.connect();
    expect(linked).toEqual([]);
  });

  it('cancels a running lookup when removed and ignores its late answer, also after being shown again', async () => {
    const { controller, directory } = setup();
    const detach = controller.attach();
    controller.setCode('AB3D7K');
    const running = controller.verify();
    detach();
    expect(directory.asked[0]!.signal!.aborted).toBe(true);
    // The lookup began in session 0; detaching makes it 1 and attaching again 2. The screen counts
    // as shown once more, so only the session number tells the late answer that it is stale.
    controller.attach();
    let changes = 0;
    controller.subscribe(() => (changes += 1));
    directory.answer(office);
    await running;
    expect(changes).toBe(0);
    // `busy` is false because detaching reset it, not because the late answer did.
    expect(controller.view).toMatchObject({ candidate: null, busy: false });
  });
});

describe('EnrollmentController in another language', () => {
  // The language is shared state, so it is put back for the tests that follow.
  afterEach(() => setTextLanguage('en'));

  // Returns a controller that is showing the chosen failure. For "not linked" the lookup has to
  // succeed first, because `connect()` does nothing without a candidate.
  async function failed(how: 'refused' | 'unreachable' | 'not linked' | 'foreign sentence') {
    const { controller, directory, failLinks } = setup();
    controller.setCode('AB3D');
    const verified = controller.verify();
    if (how === 'refused') directory.answer(new OfficeRefusal('badCode'));
    else if (how === 'unreachable') directory.answer(new TypeError('Failed to fetch'));
    else if (how === 'foreign sentence') directory.answer(new FormatError('A resolver’s own sentence.'));
    else directory.answer(office);
    await verified;
    if (how === 'not linked') {
      failLinks(new Error('disk full'));
      await controller.connect();
    }
    return controller;
  }

  // The language field sits on this screen: a failure shown while it changes follows it.
  it.each([
    ['refused', badCodeMessage, officeFilipino.badCode],
    ['unreachable', verifyFailedMessage, enrollmentFilipino.verifyFailed],
    ['not linked', linkFailedMessage, enrollmentFilipino.linkFailed],
    ['foreign sentence', 'A resolver’s own sentence.', 'A resolver’s own sentence.'],
  ] as const)('shows a lookup %s in the language chosen after it', async (how, english, filipino) => {
    provideTranslations('fil', { office_profile: officeFilipino, enrollment: enrollmentFilipino });
    const controller = await failed(how);
    expect(controller.view.message).toBe(english);
    // No controller call follows the switch: `view` evaluates its message at each read, so the
    // refusal and the controller's own sentences change, while a resolver's plain sentence was
    // stored as text and stays.
    setTextLanguage('fil');
    expect(controller.view.message).toBe(filipino);
  });
});
