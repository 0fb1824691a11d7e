/*
 * Checks how the Aadhaar dialog fills itself when it opens: from a stored photograph that arrives
 * late, and from the details of a failed reading. The mount helper renders the dialog with a
 * member state kit, a stubbed fetch and a scope that knows just the home notifier. Each test
 * creates its own upload notifier, passes it in, and reads results from it and from the screen.
 * The stubbed download stays pending until release is called, so a test can act between request
 * and reply.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { getIt, type Token } from '@/core/app/get-it';
import type { JsonMap } from '@/core/network/dio-factory';
import { CommonDataModel } from '@/core/models/common-data-model';
import type { ChangeNotifier } from '@/core/state/change-notifier';
import { ProviderScope, type NotifierScope } from '@/core/state/provider-scope';
import { HomeNotifier } from '@/features/home/home-notifier';
import { UploadAadhaarImageNotifier } from '@/features/upload-aadhar/upload-aadhaar-image-notifier';
import { UploadAadharImage } from '@/features/upload-aadhar/screens/upload-aadhar-image';
import { AppLocalizationsScope } from '@/l10n/app-localization';
import { AppLocalizationsEn as en } from '@/l10n/app-localizations-en';
import { ImageCompressor } from '@/platform/image-compressor';
import { ImageCropper } from '@/platform/image-cropper';
import { PhotoPicker } from '@/platform/photo-picker';
import { setUpMemberState, type MemberStateKit } from '@/testing/member-state-test-kit';

const storedFront = '/api/v1/aadhaar-image/abc';

/** The dialog over a member whose profile may hold a stored front photograph; the fetch of it waits for `release`. */
function mount(upload: UploadAadhaarImageNotifier, prefillReply?: JsonMap, { withStoredFront = false } = {}) {
  const kit: MemberStateKit = setUpMemberState();
  // Nothing is picked through the device here; the picker only has to exist.
  for (const token of [PhotoPicker, ImageCropper, ImageCompressor] as Token<object>[])
    getIt.registerLazySingleton(token, () => ({}));
  // With an empty address the dialog skips the download, so the tests of typed details make no
  // photograph request.
  kit.home.updateProfileData(
    CommonDataModel.fromJson({ data: { lymInfluncr: { aadhrImg: withStoredFront ? storedFront : '' } } }),
  );
  // Does nothing until fetch is called; each call then replaces it with the resolver of its own
  // promise.
  let release: (body: ArrayBuffer) => void = () => undefined;
  const fetches: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((address: string) => {
      fetches.push(address);
      return new Promise<Response>((resolve) => {
        release = (body) => resolve(new Response(body, { status: 200 }));
      });
    }),
  );
  // Any token other than HomeNotifier throws with its name, so a new dependency of the dialog
  // shows up as a clear failure.
  const scope = {
    read: (token: Token<ChangeNotifier>) => {
      if (token !== HomeNotifier) throw new Error(`no provider for ${token.name}`);
      return kit.home;
    },
  } as unknown as NotifierScope;
  render(
    <ProviderScope scope={scope}>
      <AppLocalizationsScope texts={en}>
        <UploadAadharImage
          upload={upload}
          prefillReply={prefillReply}
          onSubmit={() => undefined}
          onClose={() => undefined}
        />
      </AppLocalizationsScope>
    </ProviderScope>,
  );
  // The wrapper looks up the current resolver when it is called. Returning the variable itself
  // would fix the value it had when mount ended.
  return { fetches, release: (body: ArrayBuffer) => release(body) };
}

// The stubbed fetch is global and would otherwise leak into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('UploadAadharImage', () => {
  it.each([
    ['fills the empty front side', false, 'aadhar_front.jpg'],
    ['leaves a photograph the member picked meanwhile', true, 'picked.jpg'],
  ])('the late download of the stored front photograph %s', async (_what, pickFirst, expected) => {
    const upload = new UploadAadhaarImageNotifier();
    const { fetches, release } = mount(upload, undefined, { withStoredFront: true });
    // The request must be under way first, since before it release has no promise to resolve.
    await waitFor(() => expect(fetches).toEqual([storedFront]));
    const picked = new File([new Uint8Array([9])], 'picked.jpg', { type: 'image/jpeg' });
    // This places the member's own choice between the request and its reply, the moment at which
    // the two compete.
    if (pickFirst) act(() => upload.setFrontimage(picked));
    await act(async () => {
      release(new Uint8Array([1, 2, 3]).buffer);
      // The zero timeout lets the promise steps after the reply run inside act, before the name is
      // checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The stored photograph comes as the app names it; a picked one keeps its own name.
    await waitFor(() => expect(upload.frontImage?.name).toBe(expected));
  });

  // A full number appears in groups of four with two spaces between them; the other two cases must
  // leave an empty, editable field.
  it.each<[string, string, string, boolean]>([
    ['a full number is grouped and locked', '234567891234', '2345  6789  1234', true],
    ['a masked number is neither shown nor locked', 'XXXXXXXX1234', '', false],
    ['a missing number leaves the field open', '', '', false],
  ])('the typed details of a failed reading: %s', async (_what, number, shown, locked) => {
    const upload = new UploadAadhaarImageNotifier();
    // After a rejection the dialog opens in manual mode with the reply's details.
    upload.setRetryValue(false);
    mount(upload, { data: { lymInfluncr: { aadharNm: number, adhrFullName: 'Prakash Rane' }, ctmInfluncr: {} } });
    const field = await screen.findByLabelText<HTMLInputElement>(`${en.aadharNumber}*`);
    // Waiting for the name proves that the prefill has run. Without it, the cases that expect an
    // empty number could pass too early.
    await waitFor(() =>
      expect(screen.getByLabelText<HTMLInputElement>(`${en.aadharFullName}*`).value).toBe('Prakash Rane'),
    );
    expect(field.value).toBe(shown);
    expect(field.disabled).toBe(locked);
    expect(upload.isAadharPrefilled).toBe(locked);
  });
});
