/*
 * Tests the filter sheet through the filter bar that opens it. The bar puts the sheet's body and
 * footer into the overlay store; the helpers take them from there and render them on their own, so
 * no overlay host is needed. Closing is played by calling the sheet's onDismiss by hand.
 */
import { act, fireEvent, render } from '@testing-library/react-native';

import { startI18n } from '@/components/__fixtures__/i18n';
import { useOverlayStore } from '@/stores/useOverlayStore';

import { FilterBar } from './FilterBar';
import type { MeetingListFilter } from './listRules';

// The tests find controls by their English labels, so the texts must be loaded first.
beforeAll(() => startI18n());
beforeEach(() => useOverlayStore.getState().dismissAllOverlay());

/**
 * Reads the store at each call, so after a second open it returns the new sheet. It throws when no
 * sheet is shown.
 */
const sheet = () => useOverlayStore.getState().shownBottomSheet!.context;

/**
 * The filter prop stays fixed: onFilterChange is a mock and doesn't feed the new value back.
 */
function mount(filter: MeetingListFilter = {}) {
  const onFilterChange = jest.fn();
  const bar = render(<FilterBar initialFilter={{}} filter={filter} onFilterChange={onFilterChange} />);
  // The field draws its icons once it has measured a line.
  fireEvent(bar.getByTestId('field-line-measure', { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 24 } },
  });
  const open = () => fireEvent.press(bar.getByRole('button', { name: 'filter' }));
  // The sheet's parts as the overlay host draws them, outside the bar.
  const body = () => {
    const Body = sheet().Body!;
    return render(<Body dismiss={jest.fn()} />);
  };
  const footer = () => {
    const Footer = sheet().Footer!;
    return render(<Footer dismiss={jest.fn()} />);
  };
  return { onFilterChange, open, body, footer };
}

describe('the filter sheet', () => {
  it('applies the status chosen in it', () => {
    const { onFilterChange, open, body, footer } = mount({ name: 'sync' });
    open();
    fireEvent.press(body().getByRole('checkbox', { name: 'Mistake' }));
    fireEvent.press(footer().getByRole('button', { name: 'Apply' }));
    // Apply has already run, so this dismissal must not undo or repeat anything.
    act(() => sheet().onDismiss?.());
    // The name was set before the sheet opened and survives, because the chosen status is merged
    // into it.
    expect(onFilterChange).toHaveBeenCalledWith({ name: 'sync', statusName: 'FAILED' });
  });

  it('drops the edits of a sheet closed without Apply, and shows the applied filter next time', () => {
    const { onFilterChange, open, body } = mount({ statusName: 'FINISHED' });
    open();
    fireEvent.press(body().getByRole('checkbox', { name: 'Processing' }));
    // Dismissed without Apply, so the working copy goes back from Processing to the applied
    // FINISHED, which the reopened sheet then shows.
    act(() => sheet().onDismiss?.());
    expect(onFilterChange).not.toHaveBeenCalled();
    open();
    const again = body();
    expect(again.getByRole('checkbox', { name: 'Finish' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(again.getByRole('checkbox', { name: 'Processing' }).props.accessibilityState).toMatchObject({
      checked: false,
    });
  });

  it('resets to the default filter', () => {
    const { onFilterChange, open, footer } = mount({ name: 'x', statusName: 'FAILED', start: '2026-01-01' });
    open();
    fireEvent.press(footer().getByRole('button', { name: 'Reset conditions' }));
    // Reset hands over the whole initial filter, so name and start date go as well as the status.
    expect(onFilterChange).toHaveBeenCalledWith({});
  });
});
