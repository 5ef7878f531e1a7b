/*
 * Checks RowActionsModel by calling its methods as the sheet and dialogs would and settling the
 * requests by hand. A confirm puts one open request in `requests`; resolving it should lead to the
 * list callback, the toast and a closed dialog, while rejecting it should leave the dialog open.
 * The outcome runs in promise callbacks, so a flush comes between settling a request and checking
 * its effects.
 */
import { RowActionsModel } from './rowActionsModel';

interface Row {
  id: number;
  title: string;
}

function setup() {
  // Requests stay open until a test settles them, which leaves room to tap again, cancel or stop
  // the model in between.
  const requests: { kind: string; title?: string; resolve(): void; reject(): void }[] = [];
  const ask = (kind: string, title?: string) =>
    new Promise<void>((resolve, reject) =>
      requests.push({ kind, title, resolve, reject: () => reject(new Error('refused')) }),
    );
  const renamed = jest.fn();
  const removed = jest.fn();
  const toast = { show: jest.fn() };
  const actions = new RowActionsModel<Row>({
    titleOf: (row) => row.title,
    rename: (_row, title) => ask('rename', title),
    remove: () => ask('remove'),
    renamed,
    removed,
    toast,
  });
  return { actions, requests, renamed, removed, toast };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const row = { id: 3, title: '开场白' };

describe('RowActionsModel', () => {
  it('sends one rename per tap series, sends an emptied name as it is, and changes the row on success', async () => {
    const { actions, requests, renamed, toast } = setup();
    actions.openSheet(row);
    actions.startRename();
    expect(actions.getSnapshot()).toMatchObject({
      sheetOpen: false,
      dialog: 'rename',
      renameText: '开场白',
    });
    actions.setRenameText('');
    actions.confirmRename();
    // The first confirm sets the sending flag before it returns, so this second one is ignored and
    // only one request exists.
    actions.confirmRename();
    actions.closeDialog(); // a cancel while the request runs does not hide its outcome
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ kind: 'rename', title: '' });
    requests[0].resolve();
    await flush();
    // The callback gets the row as it was when the request was sent, still with its old title, and
    // the new name beside it.
    expect(renamed).toHaveBeenCalledWith(row, '');
    expect(toast.show).toHaveBeenCalledWith('修改成功');
    expect(actions.getSnapshot()).toMatchObject({ dialog: null, sending: false });
  });

  it('keeps the dialog open after a refused deletion and lets the merchant try again', async () => {
    const { actions, requests, removed, toast } = setup();
    actions.openSheet(row);
    actions.startDelete();
    actions.confirmDelete();
    requests[0].reject();
    await flush();
    expect(actions.getSnapshot()).toMatchObject({ dialog: 'delete', sending: false });
    expect(removed).not.toHaveBeenCalled();
    expect(toast.show).not.toHaveBeenCalled();

    // The failure cleared the sending flag and kept the target, so the same dialog can send a
    // second request.
    actions.confirmDelete();
    requests[1].resolve();
    await flush();
    expect(removed).toHaveBeenCalledWith(row);
    expect(toast.show).toHaveBeenCalledWith('删除成功');
    expect(actions.getSnapshot().dialog).toBeNull();
  });

  it('changes nothing when the answer comes after the screen went', async () => {
    const { actions, requests, removed, toast } = setup();
    actions.openSheet(row);
    actions.startDelete();
    actions.confirmDelete();
    // `stop` raises the run number from 0 to 1. The request was sent under run 0, so its answer no
    // longer matches and neither the list callback nor the toast runs.
    actions.stop();
    requests[0].resolve();
    await flush();
    expect(removed).not.toHaveBeenCalled();
    expect(toast.show).not.toHaveBeenCalled();
  });

  it('opens the delete dialog straight from a row of a delete-only list, and never a rename', async () => {
    const removed = jest.fn();
    const toast = { show: jest.fn() };
    const remove = jest.fn(() => Promise.resolve());
    // Leaving out all three rename ports is allowed by the port types; giving just some of them is
    // not.
    const actions = new RowActionsModel<Row>({ remove, removed, toast });
    actions.askDelete(row);
    expect(actions.getSnapshot()).toMatchObject({
      target: row,
      sheetOpen: false,
      dialog: 'delete',
    });
    // Without `titleOf` this returns before changing the state, and the confirm after it returns
    // because the open dialog is the delete one. The dialog therefore stays on 'delete' and can
    // still be confirmed.
    actions.startRename();
    actions.confirmRename();
    expect(actions.getSnapshot().dialog).toBe('delete');
    actions.confirmDelete();
    await flush();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(removed).toHaveBeenCalledWith(row);
    expect(toast.show).toHaveBeenCalledWith('删除成功');
    expect(actions.getSnapshot().dialog).toBeNull();
  });
});
