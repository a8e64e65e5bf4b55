// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { InputBox } from './input_box';
import { TextEditingController } from './text_editing_controller';

afterEach(cleanup);

describe('digits box', () => {
  // Each row gives a label for the test title, the typed text, the length limit and the text
  // expected.
  it.each([
    ['letters enter nothing', 'abc', 5, ''],
    ['pasting "1a2" enters "12"', '1a2', 5, '12'],
    ['signs and spaces are dropped; a point ends the number', ' -3.4 ', 5, '3'],
    ['the length is honoured', '123456', 5, '12345'],
  ])('%s', (_, typed, maxLength, expected) => {
    const controller = new TextEditingController();
    render(<InputBox width={50} height={30} maxLength={maxLength} hintText="室" controller={controller} />);
    const box = screen.getByRole('textbox', { name: '室' }) as HTMLInputElement;
    // The change event replaces the whole value at once, as a paste does, so the filter sees the
    // complete string and not single keys.
    fireEvent.change(box, { target: { value: typed } });
    expect(controller.text).toBe(expected);
    expect(box.value).toBe(expected);
  });

  it('refuses a second digit at length 1 and shows no counter', () => {
    const controller = new TextEditingController();
    const { container } = render(
      <InputBox width={50} height={30} maxLength={1} hintText="室" controller={controller} textInputAction="next" keyboardType="number" />,
    );
    const box = screen.getByRole('textbox', { name: '室' }) as HTMLInputElement;
    fireEvent.change(box, { target: { value: '3' } });
    fireEvent.change(box, { target: { value: '34' } });
    expect(controller.text).toBe('3');
    expect(box.value).toBe('3');
    // The controller already holds 3, so its text does not change; the check on the box shows that
    // the rejected x does not linger in the DOM.
    fireEvent.change(box, { target: { value: '3x' } });
    expect(box.value).toBe('3');
    // textContent leaves out an input's value, so an empty string means no text is rendered around
    // the box.
    expect(container.textContent).toBe('');
    expect(box.getAttribute('inputmode')).toBe('numeric');
  });
});
