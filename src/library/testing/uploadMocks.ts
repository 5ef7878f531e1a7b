/**
 * Stand-ins for the batch audio upload screens' tests. `fakeUpload` is a
 * `jest.mock` factory (the call stays in each test file and only requires this:
 * `jest.mock('@/net/upload', () => require('@/library/testing/uploadMocks').fakeUpload())`),
 * so nothing here imports the app. `pickAudio` queues the next answer of the
 * mocked document picker (the file must mock `@/platform/documentPicker` as
 * `{ pickAudioDocuments: jest.fn() }`).
 */

/** `@/net/upload` whose `upload` answers at once: the file's storage address, `namePrefix` + its name, and `etag`. */
export function fakeUpload({ namePrefix = '', etag = 'E' } = {}) {
  return {
    ...jest.requireActual<object>('@/net/upload'),
    upload: jest.fn(async (file: { name: string }) => ({
      data: {
        file_url: `https://oss.test/${file.name}`,
        filename: `${namePrefix}${file.name}`,
        etag,
      },
    })),
  };
}

/** The next pick of the document picker hands over these audio files. */
export function pickAudio(...names: string[]) {
  const { pickAudioDocuments } = jest.requireMock<{ pickAudioDocuments: jest.Mock }>(
    '@/platform/documentPicker',
  );
  pickAudioDocuments.mockResolvedValueOnce({
    cancelled: false,
    files: names.map((name) => ({ uri: `file:///${name}`, name, type: 'audio/mpeg' })),
  });
}
