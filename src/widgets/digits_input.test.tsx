// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { toastStore } from '../util/toast';
import { InputBox } from './input_box';
import { TextEditingController } from './text_editing_controller';
import { takeDigits, WHOLE_NUMBERS_ONLY } from './digits_input';

afterEach(() => {
  cleanup();
  // The toast store lives outside the rendered tree, so unmounting does not empty it, and a toast
  // left over would upset the exact list checked in the last test.
  act(() => toastStore.dismissAll());
});

describe('what a whole-number field takes of one edit', () => {
  // The paste row, traced: "1" is the common start and the final "2" the common end, so "34567"
  // was inserted. Five places less the two old digits leave room for three, which gives "13452"
  // with the caret at 4.
  it.each([
    // name, old text, new text, caret after the edit, max length, expected text, expected caret
    ['a digit in a full box before its first digit is refused', '12345', '912345', 1, 5, '12345', 0],
    ['a digit in a full box in the middle is refused', '12345', '129345', 3, 5, '12345', 2],
    ['a digit at the end of a full box is refused', '12345', '123459', 6, 5, '12345', 5],
    ['a paste takes only what fits, the old digits stay', '12', '1345672', 6, 5, '13452', 4],
    ['a digit goes where the caret is', '1234', '19234', 2, 5, '19234', 2],
    ['a paste ends at its decimal point', '', '88.5', 4, 0, '88', 2],
    ['a full-width point ends it too', '', '120．5', 5, 0, '120', 3],
    ['letters are dropped around the digits', '1', '1a2', 3, 0, '12', 2],
    ['a deletion is kept', '123', '13', 1, 5, '13', 1],
    ['a selection replaced by a letter is only removed', '123', '1a3', 2, 5, '13', 1],
  ] as const)('%s', (_, from, to, caret, maxLength, text, at) => {
    const edit = takeDigits(from, to, { caret, maxLength });
    expect([edit.text, edit.caret]).toEqual([text, at]);
  });

  it('digits typed after a point at the end are the fraction, until the text is edited otherwise', () => {
    // Typing 8, 8, ".", 5 one key at a time.
    let text = '';
    // Passed from one edit to the next by hand, since takeDigits itself remembers nothing between
    // calls.
    let ended = false;
    const dropped: boolean[] = [];
    // The point adds nothing but sets ended. The 5 then arrives at the end of "88", counts as
    // fraction and is dropped, and ended stays set, so the 0 is dropped too.
    for (const key of ['8', '8', '.', '5', '0']) {
      const edit = takeDigits(text, text + key, { ended });
      [text, ended] = [edit.text, edit.ended];
      dropped.push(edit.dropsFraction);
    }
    expect(text).toBe('88');
    expect(dropped).toEqual([false, false, true, true, true]);
    // A deletion starts afresh.
    const deleted = takeDigits(text, '8', { ended });
    // Going from "88" to "8" inserts nothing and changes the text, which clears ended; the 9 below
    // is therefore taken.
    expect(deleted).toMatchObject({ text: '8', ended: false });
    expect(takeDigits('8', '89', { ended: deleted.ended }).text).toBe('89');
  });

  it('a point typed in the middle does not hold back digits typed at the end', () => {
    // The tail "34" follows the point, so the number was not ended at its end and the flag stays
    // false, although the dropped point is still reported.
    const mid = takeDigits('1234', '12.34', { caret: 3 });
    expect(mid).toMatchObject({ text: '1234', ended: false, dropsFraction: true });
    expect(takeDigits('1234', '12345', { ended: mid.ended }).text).toBe('12345');
  });
});

describe('digits box', () => {
  it('keeps a full box as it is wherever a digit is typed, and the caret where it was', () => {
    const controller = new TextEditingController('12345');
    render(<InputBox width={50} height={30} maxLength={5} hintText="最低" controller={controller} />);
    const box = screen.getByRole('textbox', { name: '最低' }) as HTMLInputElement;
    // Home, then 9: the caret stands after the new digit.
    fireEvent.change(box, { target: { value: '912345', selectionStart: 1, selectionEnd: 1 } });
    expect(controller.text).toBe('12345');
    // Writing a new value into an input moves its caret to the end, here 5, so the 0 shows that
    // the caret was put back separately.
    expect([box.value, box.selectionStart]).toEqual(['12345', 0]);
  });

  it('takes a typed number up to its point and says that only whole numbers go in', () => {
    const controller = new TextEditingController();
    render(<InputBox width={50} height={30} maxLength={5} hintText="最高" controller={controller} />);
    const box = screen.getByRole('textbox', { name: '最高' }) as HTMLInputElement;
    // Each event builds on what the box now holds. The point is already gone by then, so the last
    // one carries "885", and the 5 is refused only because the field remembers the point.
    for (const key of ['8', '8', '.', '5']) fireEvent.change(box, { target: { value: box.value + key } });
    expect(controller.text).toBe('88');
    expect(box.value).toBe('88');
    // Both the point and the 5 count as a dropped fraction, yet just one toast may be visible.
    expect(toastStore.entries.filter((e) => e.visible).map((e) => e.text)).toEqual([WHOLE_NUMBERS_ONLY]);
  });
});
