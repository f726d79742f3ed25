/*
 * Runs the share sheet and the mail composer against a fake navigator and recording callbacks, so
 * that a test sees both the outcome returned and what really happened. The setup writes a CSV file
 * into a temporary root, then builds both objects on the same dependencies. A test picks the
 * browser's behaviour through the options and checks the outcome along with the lists of shared
 * data, downloads and opened addresses. The lists that must stay empty matter as much: a file both
 * shared and downloaded would still give a plausible outcome.
 */
import { describe, expect, it } from 'vitest';
import { tempFileRoot } from '../files/temp_root.ts';
import { LocalFile } from '../files/local_file.ts';
import { webMailComposer } from '../mail/mail_composer.ts';
import { webShareSheet, type ShareNavigator } from './share_sheet.ts';
import { required } from '../required.ts';

const files = tempFileRoot();
const PATH = '/support/export.csv';
/**
 * The CRLF and the Chinese text would show any change of line ends or encoding between the file
 * and what is handed over.
 */
const CSV = 'name\r\n三体';

/** A browser's navigator as far as sharing goes, recording what it was given. */
function browser(options: { canShare: boolean; active?: boolean; failWith?: string }) {
  const shared: ShareData[] = [];
  // Without `active` there is no `userActivation` at all, so the sheet cannot tell beforehand
  // whether the tap still counts and goes on to call `share`.
  const nav: ShareNavigator = {
    // Agrees only to data that carries a file, so asking without the file would end in a download.
    canShare: (data) => options.canShare && (data.files?.length ?? 0) > 0,
    share: async (data) => {
      // The outcome is chosen by the error's `name`, which would be "Error" without the
      // assignment. Throwing before the push keeps a failed share out of `shared`.
      if (options.failWith) throw Object.assign(new Error(options.failWith), { name: options.failWith });
      shared.push(data);
    },
    userActivation: options.active === undefined ? undefined : { isActive: options.active },
  };
  return { nav, shared };
}

/**
 * The file must be written first, since sharing reads it back from the same root.
 */
async function setUp(options: Parameters<typeof browser>[0]) {
  await new LocalFile(PATH, files.root).writeAll(CSV);
  const { nav, shared } = browser(options);
  const downloads: File[] = [];
  const opened: string[] = [];
  const deps = { navigator: nav, download: (file: File) => downloads.push(file), root: files.root };
  return {
    shared,
    downloads,
    opened,
    sheet: webShareSheet(deps),
    mail: webMailComposer({ ...deps, openUrl: (url) => opened.push(url) }),
  };
}

describe('share sheet', () => {
  it('shares the file itself, named and typed, where the browser can share files', async () => {
    const { sheet, shared, downloads } = await setUp({ canShare: true, active: true });
    expect(await sheet.shareFile({ path: PATH, title: 'Export books' })).toBe('shared');
    expect(downloads).toEqual([]);
    const [data] = shared;
    const file = required(data?.files?.[0], 'the shared file');
    // The name is the last segment of the path, and the type follows from the extension: "csv"
    // gives text/csv.
    expect([file.name, file.type, data?.title]).toEqual(['export.csv', 'text/csv', 'Export books']);
    expect(await file.text()).toBe(CSV);
  });

  it('downloads the file where files cannot be shared', async () => {
    const { sheet, shared, downloads } = await setUp({ canShare: false });
    expect(await sheet.shareFile({ path: PATH })).toBe('downloaded');
    expect(shared).toEqual([]);
    expect(downloads.map((file) => file.name)).toEqual(['export.csv']);
    expect(await required(downloads[0], 'the download').text()).toBe(CSV);
  });

  // The first case stops before `share` is called; the second has no `userActivation`, so only the
  // rejection tells. A download follows only an undefined result from `shareWithSystem`, and these
  // three give an outcome.
  it.each([
    ['the tap has expired', { canShare: true, active: false }, 'needsGesture'],
    [
      'the browser refuses for want of a tap',
      { canShare: true, failWith: 'NotAllowedError' },
      'needsGesture',
    ],
    ['the user closes the sheet', { canShare: true, active: true, failWith: 'AbortError' }, 'cancelled'],
  ] as const)('tells when %s, and downloads nothing', async (_label, options, outcome) => {
    const { sheet, downloads } = await setUp(options);
    expect(await sheet.shareFile({ path: PATH })).toBe(outcome);
    expect(downloads).toEqual([]);
  });

  it('downloads when sharing fails otherwise', async () => {
    // DataError is neither AbortError nor NotAllowedError, so `shareWithSystem` gives undefined
    // and the file is downloaded instead.
    const { sheet, downloads } = await setUp({ canShare: true, failWith: 'DataError' });
    expect(await sheet.shareFile({ path: PATH })).toBe('downloaded');
    expect(downloads).toHaveLength(1);
  });

  it('fails when the file does not exist', async () => {
    const { sheet } = await setUp({ canShare: true, active: true });
    // The file is read before the browser is asked, so a missing one rejects the call rather than
    // giving an outcome.
    await expect(sheet.shareFile({ path: '/support/none.csv' })).rejects.toThrow(/not found/);
  });
});

describe('mail composer', () => {
  const message = { subject: '导出图书', body: 'Export & more', recipients: [], attachmentPath: PATH };

  it('shares the attachment with subject and body where files can be shared', async () => {
    const { mail, shared, opened } = await setUp({ canShare: true, active: true });
    expect(await mail.send(message)).toBe('shared');
    expect(shared[0]).toMatchObject({ title: '导出图书', text: 'Export & more' });
    expect(opened).toEqual([]);
  });

  it('otherwise downloads the attachment and opens the mail app with subject and body', async () => {
    const { mail, downloads, opened } = await setUp({ canShare: false });
    expect(await mail.send(message)).toBe('mailto');
    expect(downloads.map((file) => file.name)).toEqual(['export.csv']);
    // With no recipients nothing stands before the question mark. The ampersand in the body
    // becomes %26, as a bare one would begin another field.
    expect(opened).toEqual([`mailto:?subject=%E5%AF%BC%E5%87%BA%E5%9B%BE%E4%B9%A6&body=Export%20%26%20more`]);
  });

  it('opens the mail app alone for a message without attachment', async () => {
    const { mail, downloads, opened, shared } = await setUp({ canShare: true, active: true });
    const feedback = { subject: 'feedback', body: 'hi', recipients: ['a@example.com', 'b?x=1@example.com'] };
    expect(await mail.send(feedback)).toBe('mailto');
    expect([downloads, shared]).toEqual([[], []]);
    // The comma between the addresses stays bare, while the question mark inside the second
    // becomes %3F, or it would end the list of recipients early.
    expect(opened).toEqual(['mailto:a%40example.com,b%3Fx%3D1%40example.com?subject=feedback&body=hi']);
  });

  it('tells when the tap has expired, so that the caller offers a control', async () => {
    const { mail, opened } = await setUp({ canShare: true, active: false });
    // An expired tap must not fall through to the mail app, or a second try would come on top of
    // it.
    expect(await mail.send(message)).toBe('needsGesture');
    expect(opened).toEqual([]);
  });
});
