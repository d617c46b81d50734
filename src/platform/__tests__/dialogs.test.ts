import { Alert } from 'react-native';

// The linter resolves both to the web file; Jest loads each as named.
// eslint-disable-next-line import/no-duplicates
import * as phone from '../dialogs';
// eslint-disable-next-line import/no-duplicates
import * as web from '../dialogs.web';
import { lastAlert } from '../../test-kit';

afterEach(() => jest.restoreAllMocks());

describe('on the phone', () => {
  beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => {}));

  test.each([
    ['Cancel', 0],
    ['Delete', 1],
  ])('a confirmation confirms only through its destructive button (%s)', (button, calls) => {
    const onConfirm = jest.fn();
    phone.confirmDestructive({ title: 'Delete Hall?', confirmLabel: 'Delete', onConfirm });
    expect(Alert.alert).toHaveBeenCalledWith('Delete Hall?', undefined, expect.any(Array));
    const buttons = lastAlert().buttons;
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    buttons.find((b) => b.text === button)?.onPress?.();
    expect(onConfirm).toHaveBeenCalledTimes(calls);
  });

  test('the success alert has one "Done" button that cannot be dismissed around', () => {
    const onDone = jest.fn();
    phone.showSuccess({ title: 'Saved', message: 'It is there.', onDone });
    expect(jest.mocked(Alert.alert).mock.calls[0][3]).toEqual({ cancelable: false });
    const buttons = lastAlert().buttons;
    expect(buttons.map((b) => b.text)).toEqual(['Done']);
    expect(onDone).not.toHaveBeenCalled();
    buttons[0].onPress?.();
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('on the web', () => {
  // The test environment has no browser dialogs of its own.
  const browserDialog = <K extends 'confirm' | 'alert'>(name: K, stand: Window[K]) => {
    const dialog = jest.fn(stand);
    Object.assign(window, { [name]: dialog });
    return dialog;
  };
  afterEach(() => {
    Object.assign(window, { confirm: undefined, alert: undefined });
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('a confirmation answered %p confirms %p times', (answer, calls) => {
    const confirm = browserDialog('confirm', () => answer);
    const onConfirm = jest.fn();
    web.confirmDestructive({
      title: 'Delete this draft?',
      message: 'Gone for good.',
      confirmLabel: 'Delete',
      onConfirm,
    });
    expect(confirm).toHaveBeenCalledWith('Delete this draft?\n\nGone for good.');
    expect(onConfirm).toHaveBeenCalledTimes(calls);
  });

  test('a question without a message shows the title alone', () => {
    const confirm = browserDialog('confirm', () => false);
    web.confirmDestructive({ title: 'Delete Hall?', confirmLabel: 'Delete', onConfirm: () => {} });
    expect(confirm).toHaveBeenCalledWith('Delete Hall?');
  });

  test('the success alert is done once the browser dialog closes', () => {
    const order: string[] = [];
    browserDialog('alert', (text) => void order.push(`alert ${text}`));
    web.showSuccess({ title: 'Saved', message: 'It is there.', onDone: () => order.push('done') });
    expect(order).toEqual(['alert Saved\n\nIt is there.', 'done']);
  });
});
