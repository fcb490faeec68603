/*
 * Draws the overlay host alone and drives it through the stores that other code uses to ask for
 * toasts, errors, popups and the blocking notice. The tests look both at what is drawn and at what
 * stays in the stores, because the host also trims the lists and takes finished requests out.
 * Store changes are wrapped in act so that the host has redrawn before the next expectation.
 */
import './testNativeMocks';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { initI18n } from '@/i18n';
import { useErrorStore } from '@/stores/useErrorStore';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { AppError } from '@/utils/AppError';

import { AppOverlay } from './AppOverlay';
import { useBlockingNoticeStore } from '@/stores/useBlockingNoticeStore';

/**
 * The codes in list order, so one comparison checks both which errors are left and their sequence.
 */
const codes = () => useErrorStore.getState().errorList.map((entry) => (entry.err as AppError).code);

describe('overlay host', () => {
  beforeAll(() => initI18n());
  afterEach(() => {
    act(() => {
      useOverlayStore.getState().dismissAllOverlay();
      useErrorStore.setState({ errorList: [] });
      // Reset on its own, because dismissing all overlays does not reach the notice, which lives
      // in a separate store.
      useBlockingNoticeStore.setState({ notice: undefined });
    });
  });

  it('keeps only the newest toast', () => {
    render(<AppOverlay />);
    act(() => {
      useOverlayStore.getState().addToast({ content: 'first' });
      useOverlayStore.getState().addToast({ content: 'second' });
    });
    // Checks the store as well as the screen: the older toast has to leave the list, not merely be
    // hidden.
    expect(useOverlayStore.getState().shownToastList.map((t) => t.context.content)).toEqual(['second']);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('keeps only the newest error of each code, in order', () => {
    render(<AppOverlay />);
    act(() => {
      for (const code of ['5801500', '5800000', '5801500'])
        useErrorStore.getState().addError(new AppError(code, 'x'));
    });
    // The first 5801500 gives way to the later one, which keeps its place at the end, so 5800000
    // moves to the front.
    expect(codes()).toEqual(['5800000', '5801500']);
  });

  it('shows an error without a text of its own with the unknown text and its code', () => {
    render(<AppOverlay />);
    act(() => useErrorStore.getState().addError(new AppError('5899999', 'x')));
    // The code in parentheses is what tells such an error apart, since the text around it is
    // shared.
    expect(screen.getByText(/\(5899999\)/)).toBeTruthy();
  });

  it('runs the popup’s own onDismiss before the request leaves the store', () => {
    const order: string[] = [];
    render(<AppOverlay />);
    act(() => {
      useOverlayStore.getState().showPopup({
        title: 'Sure?',
        showCancel: false,
        confirmTitle: 'OK',
        // Reads the store at the moment it runs, so the recorded word shows which came first. The
        // single entry expected below also proves that one press calls it once.
        onDismiss: () =>
          order.push(useOverlayStore.getState().shownPopup ? 'dismiss, still shown' : 'dismiss, gone'),
      });
    });
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(order).toEqual(['dismiss, still shown']);
    expect(useOverlayStore.getState().shownPopup).toBeUndefined();
  });

  it('draws the blocking notice above every popup, whatever is dismissed', () => {
    render(<AppOverlay />);
    act(() => {
      useBlockingNoticeStore
        .getState()
        .setNotice({ title: 'Under maintenance', confirmTitle: 'Go', showCancel: false, canDismiss: false });
      useOverlayStore.getState().showPopup({ title: 'Other' });
      // Dismissing everything after both are set removes the popup at most; the notice must
      // outlast it.
      useOverlayStore.getState().dismissAllOverlay();
    });
    expect(screen.getByRole('header', { name: 'Under maintenance' })).toBeTruthy();
    // With canDismiss false, pressing the button leaves the notice in place, unlike a popup, whose
    // button closes it.
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(screen.getByRole('header', { name: 'Under maintenance' })).toBeTruthy();
  });

  it('covers everything with the logo while the app is not in the foreground', () => {
    // Holds the handler that the host registers, so the test can report foreground and background
    // itself.
    let listener: (state: AppStateStatus) => void = () => undefined;
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      listener = handler as typeof listener;
      return { remove: () => undefined } as never;
    });
    try {
      render(<AppOverlay />);
      // Opened before the app leaves the foreground, to show that the logo only covers the popup
      // and that the request is still there on return.
      act(() => useOverlayStore.getState().showPopup({ title: 'Kept' }));
      act(() => listener('background'));
      expect(screen.getByLabelText('loading')).toBeTruthy();
      act(() => listener('active'));
      expect(screen.queryByLabelText('loading')).toBeNull();
      expect(screen.getByRole('header', { name: 'Kept' })).toBeTruthy();
    } finally {
      spy.mockRestore();
    }
  });
});
