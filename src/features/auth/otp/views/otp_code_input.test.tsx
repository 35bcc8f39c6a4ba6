/*
 * Checks the four-box code field inside a parent that holds its value, and the pure rule
 * `nextCode` on its own. Typing is simulated by handing the invisible text field its whole new
 * text, and the parent passes the accepted digits back as the next value. Each change is therefore
 * judged against the digits left by the one before, so the order of the `type` calls matters.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { Themes } from '../../../../core/config/themes/themes_config';
import { OtpCodeInput, nextCode } from './otp_code_input';

/**
 * The field keeps no digits itself. Without this state `value` would stay '' and each change would
 * be compared with an empty code.
 */
function Harness({ onComplete }: { onComplete: (code: string) => void }) {
  const [value, setValue] = useState('');
  return <OtpCodeInput value={value} onChange={setValue} onComplete={onComplete} label="code" />;
}

function mount() {
  const onComplete = jest.fn();
  render(
    <PaperProvider theme={Themes.myTheme(true)}>
      <Harness onComplete={onComplete} />
    </PaperProvider>,
  );
  return onComplete;
}

const field = () => screen.getByTestId('otp-code');
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * The boxes are hidden from accessibility, so the query must ask for hidden elements. An unfilled
 * box holds '', which is why '705' reads '7|0|5|'.
 */
const shown = () =>
  [0, 1, 2, 3]
    .map(
      (i) =>
        screen.getByTestId(`otp-code-digit-${i}`, { includeHiddenElements: true }).props.children as string,
    )
    .join('|');

describe('OtpCodeInput', () => {
  it('typing fills the boxes left to right and completes once, on the fourth digit', () => {
    const onComplete = mount();
    type('7');
    type('70');
    type('705');
    expect(shown()).toBe('7|0|5|');
    expect(onComplete).not.toHaveBeenCalled();
    type('7051');
    expect(shown()).toBe('7|0|5|1');
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith('7051');
    // A fifth key changes nothing.
    type('70519');
    // Only '9' is new after '7051', so the cut gives '7051' again and the handler returns before
    // calling either callback.
    expect(shown()).toBe('7|0|5|1');
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('keeps digits only', () => {
    const onComplete = mount();
    type('a');
    expect(field().props.value).toBe('');
    type('1-2 3x4');
    expect(shown()).toBe('1|2|3|4');
    expect(onComplete).toHaveBeenCalledWith('1234');
  });

  it('a pasted code fills all four boxes and completes, also over digits typed before', () => {
    const onComplete = mount();
    type('4');
    // The text starts with the earlier '4', leaving '5678' as the added part; being a whole code,
    // it wins over '4567'.
    type('45678');
    expect(shown()).toBe('5|6|7|8');
    expect(onComplete).toHaveBeenCalledWith('5678');
  });

  it('backspace clears the last box; a new fourth digit completes again', () => {
    const onComplete = mount();
    type('1234');
    type('123');
    expect(shown()).toBe('1|2|3|');
    type('12');
    type('1');
    type('');
    expect(shown()).toBe('|||');
    type('9');
    type('98');
    type('987');
    type('9876');
    expect(onComplete.mock.calls).toEqual([['1234'], ['9876']]);
  });

  it("offers the platform's code auto-fill and a digits keyboard", () => {
    mount();
    // Tests run as iOS.
    expect(field().props.textContentType).toBe('oneTimeCode');
    expect(field().props.keyboardType).toBe('number-pad');
  });
});

describe('nextCode', () => {
  it.each([
    ['', '1', '1'],
    ['12', '123', '123'],
    ['12', '1234', '1234'],
    ['12', '125678', '5678'],
    ['', '123456', '1234'],
    ['123', '12', '12'],
    ['', ' 12 34 ', '1234'],
    ['1', '1ab', '1'],
  ])('from %p, text %p gives %p', (previous, text, expected) => {
    expect(nextCode(previous, text)).toBe(expected);
  });
});
