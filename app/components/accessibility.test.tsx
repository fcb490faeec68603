/*
 * Renders shared controls and checks what an assistive reader would meet: the names, roles and
 * states of buttons, fields and radios, and the aria props built by `ariaState`. The interface
 * language is state shared by the tests, so those that depend on it switch it first, and names are
 * compared with the same resource table the app reads. Controls are looked up by role and name, so
 * a wrong role fails a test just as a wrong label does.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { initI18n, resources, switchUiLanguage, type UiLanguage } from '@/i18n';

import { ariaState } from './ariaState';
import { PasswordField, TextField } from './fields';
import { Toast } from './popups';
import { Radio } from './Radio';
import { BottomSheetHeader } from './sheets';
import { RichText } from './text/RichText';
import { Body14Regular } from './text/textStyles';

beforeAll(() => initI18n());
// The language outlives each rendered tree, so it is put back to en-US at the end; `act` lets
// components that follow the language settle.
afterAll(() => act(() => switchUiLanguage('en-US')));

const LANGUAGES: UiLanguage[] = ['en-US', 'ja-JP', 'zh-TW'];
/**
 * Collects the labels in tree order, so comparing with a full list checks the number of buttons
 * and their order as well as their names.
 */
const names = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);

describe('icon controls are named by what they do, in the interface language', () => {
  test.each(LANGUAGES)('%s', (lang) => {
    act(() => switchUiLanguage(lang));
    const table = resources[lang].common;
    render(
      <>
        <BottomSheetHeader headerTitle="Sheet" onBack={jest.fn()} onClose={jest.fn()} />
        <Toast content="Saved" />
      </>,
    );
    // The close name is expected twice: once from the sheet header, once from the toast.
    expect(names()).toEqual([table.a11y_back, table.a11y_close, table.a11y_close]);
    screen.unmount();

    render(<PasswordField label="Password" value="secret" />);
    // Tests run no real layout, and a field holds its icons back until its line height is above 0.
    // Sending a height of 24 by hand makes the icon button appear.
    fireEvent(screen.getByTestId('field-line-measure', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { height: 24 } },
    });
    fireEvent.press(screen.getByRole('button', { name: table.a11y_show_password }));
    // After the press the one remaining button must name the opposite action; a stale "show" label
    // or a second button would break the equality.
    expect(names()).toEqual([table.a11y_hide_password]);
  });

  it('a field that empties itself says so, not the name of its cross', () => {
    act(() => switchUiLanguage('en-US'));
    render(<TextField label="Name" value="Ann" autoFocus />);
    fireEvent(screen.getByTestId('field-line-measure', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { height: 24 } },
    });
    // The trailing cross appears only after the layout event above, and its name must be the
    // action, "clear".
    expect(names()).toEqual(['clear']);
  });
});

describe('the hidden line-measuring input of a field', () => {
  it('is out of the accessibility tree and the focus order, so the field is one stop', () => {
    render(<TextField label="Name" value="" />);
    // Hidden elements have to be asked for here, as the input is marked `aria-hidden`.
    const measure = screen.getByTestId('field-line-measure', { includeHiddenElements: true });
    expect(measure.props).toMatchObject({ 'aria-hidden': true, focusable: false });
    expect(screen.getAllByLabelText('Name')).toHaveLength(1);
  });
});

describe('ariaState: states in the aria form the web reads, only where the role allows them', () => {
  // An expected `undefined` means the role does not allow that state: a button given `checked`
  // gets no `aria-checked`, while `disabled`, `busy` and `expanded` pass for a button.
  test.each([
    ['checkbox', { checked: true }, { 'aria-checked': true }],
    ['switch', { checked: false }, { 'aria-checked': false }],
    ['tab', { selected: true }, { 'aria-selected': true }],
    ['button', { selected: true, checked: true }, { 'aria-selected': undefined, 'aria-checked': undefined }],
    [undefined, { checked: true }, { 'aria-checked': undefined }],
    ['button', { disabled: true, busy: true }, { 'aria-disabled': true, 'aria-busy': true }],
    ['button', { expanded: false }, { 'aria-expanded': false }],
  ] as const)('%s with %j', (role, state, aria) => {
    expect(ariaState(state, role)).toMatchObject(aria);
  });

  it('gives nothing without a state', () => {
    expect(ariaState(undefined, 'checkbox')).toEqual({});
  });
});

describe('Radio', () => {
  it('a plain label is part of the one control, which tells its checked state', () => {
    const onSwitch = jest.fn();
    render(
      <Radio shape="square" on onSwitch={onSwitch}>
        Remember me
      </Radio>,
    );
    const box = screen.getByRole('checkbox', { name: 'Remember me' });
    expect(box.props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(box);
    // The callback receives the new value, not the old one: a box that is on reports false.
    expect(onSwitch).toHaveBeenCalledWith(false);
  });

  it('a label with links stands beside the control, and a press on its text still toggles', () => {
    const onSwitch = jest.fn();
    const onLinkPress = jest.fn();
    render(
      <Radio shape="square" on={false} onSwitch={onSwitch} accessibilityLabel="I agree to the terms">
        <RichText Text={Body14Regular} onLinkPress={onLinkPress}>
          {'I agree to the <LINK0>terms</LINK0>'}
        </RichText>
      </Radio>,
    );
    const box = screen.getByRole('checkbox', { name: 'I agree to the terms' });
    expect(box.props.accessibilityState).toMatchObject({ checked: false });
    // The link must not sit inside the checkbox, so that it stays a control of its own.
    expect(within(box).queryByRole('link')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'terms' }));
    // The number in the `LINK0` tag comes back as the index 0.
    expect(onLinkPress).toHaveBeenCalledWith(0);
    expect(onSwitch).not.toHaveBeenCalled();
    // The link press has left `onSwitch` uncalled, so the call checked next can come only from
    // this press. The match is inexact because the link's words follow in the same sentence.
    fireEvent.press(screen.getByText('I agree to the', { exact: false }));
    expect(onSwitch).toHaveBeenCalledWith(true);
  });
});
