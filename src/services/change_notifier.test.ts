import { ChangeNotifier } from './change_notifier';

describe('ChangeNotifier', () => {
  it('calls every listener once per notification, including ones removed during the call', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const b = () => calls.push('b');
    notifier.addListener(() => {
      calls.push('a');
      notifier.removeListener(b);
    });
    notifier.addListener(b);
    notifier.notifyListeners();
    notifier.notifyListeners();
    expect(calls).toEqual(['a', 'b', 'a']);
    expect(notifier.version).toBe(2);
  });

  it('stays silent after dispose', () => {
    const notifier = new ChangeNotifier();
    const listener = jest.fn();
    notifier.addListener(listener);
    notifier.dispose();
    notifier.notifyListeners();
    notifier.addListener(listener);
    expect(listener).not.toHaveBeenCalled();
    expect(notifier.hasListeners).toBe(false);
  });
});
