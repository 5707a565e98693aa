/*
 * Pins down the dismissal switch's callbacks: their order, their running once, and the silence of
 * a listener that unsubscribed beforehand.
 */
import { NoticeDismissal } from './notice-dismissal';

describe('NoticeDismissal', () => {
  it('acts on the first dismissal only: the wait ends once and the exit starts once', () => {
    const order: string[] = [];
    const dismissal = new NoticeDismissal(() => order.push('end the wait'));
    dismissal.subscribe(() => order.push(`start the exit (dismissed: ${dismissal.dismissed})`));
    expect(dismissal.dismissed).toBe(false);

    dismissal.dismiss();
    dismissal.dismiss();

    // The listener reads true because `dismiss` sets the flag before it runs any callback.
    expect(order).toEqual(['end the wait', 'start the exit (dismissed: true)']);
  });

  it('tells no listener that has stopped listening', () => {
    const listener = jest.fn();
    const dismissal = new NoticeDismissal(() => {});
    const stop = dismissal.subscribe(listener);
    // Must precede `dismiss`, which copies the listener set before calling it.
    stop();
    dismissal.dismiss();
    expect(listener).not.toHaveBeenCalled();
  });
});
