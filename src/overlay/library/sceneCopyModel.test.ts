/*
 * Drives SceneCopyModel with hand-settled promises, so the test decides when and how each copy
 * request ends.
 */
import { ok, settle } from '@/net/testing/fakeApi';

import { SceneCopyModel } from './sceneCopyModel';

const library = { id: 3, title: '新品', backdrop: '', scene_number: 1 };

it('two quick confirms send one copy; a failure keeps the dialog, a late answer after leaving changes nothing', async () => {
  const answers: { resolve(v: unknown): void; reject(e: unknown): void }[] = [];
  const copied = jest.fn();
  const toast = { show: jest.fn() };
  // Each copy call parks its resolve and reject in answers, so the array's length is also the
  // number of requests sent.
  const model = new SceneCopyModel({
    copy: () => new Promise((resolve, reject) => answers.push({ resolve, reject })),
    copied,
    toast,
  });
  model.start(library);
  model.confirm();
  model.confirm();
  expect(answers).toHaveLength(1);
  answers[0].reject(new Error('refused'));
  await settle();
  expect(model.getSnapshot()).toMatchObject({ open: true, sending: false });

  // The failure cleared sending, so this confirm sends again; stop then outdates that run before
  // its answer arrives.
  model.confirm();
  model.stop();
  answers[1].resolve(ok({ ...library, id: 4 }));
  await settle();
  expect(copied).not.toHaveBeenCalled();
  expect(toast.show).not.toHaveBeenCalled();
});
