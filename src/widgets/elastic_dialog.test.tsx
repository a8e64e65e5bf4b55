// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { ElasticDialogHost, showElasticDialog } from './elastic_dialog';
import { dispatchBack, useBackHandler } from './back_handler';
import { outletContainer } from '../routers/test_outlet';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A page with a back action of its own, and the dialog host beside it as in the app. */
function App(props: { pageBack: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useBackHandler(ref, props.pageBack);
  return (
    <>
      <div className="ion-page" ref={ref} />
      <ElasticDialogHost />
    </>
  );
}

describe('elastic dialog and the system back action', () => {
  it('closes the dialog on top, one per press, then the page; a dialog sliding away passes the press on', async () => {
    vi.useFakeTimers();
    const pageBack = vi.fn();
    render(<App pageBack={pageBack} />, { container: outletContainer() });
    let firstClosed = false;
    // The promise settles only after the dialog's removal timer, which the fake clock holds back,
    // so awaiting it here would hang; void keeps the act callback synchronous.
    act(() => void showElasticDialog(() => <span>first</span>).then(() => (firstClosed = true)));
    act(() => void showElasticDialog(() => <span>second</span>));
    expect(screen.getAllByRole('dialog')).toHaveLength(2);

    // 350 ms passes the 300 ms closing delay, so the removal timer fires; the async act also lets
    // the promise callback that sets firstClosed run.
    const slideAway = () => act(async () => void vi.advanceTimersByTime(350));
    act(() => dispatchBack());
    await slideAway();
    // getByRole throws on more than one match, so this also proves that the second dialog has left
    // the page.
    expect(screen.getByRole('dialog').textContent).toBe('first');
    act(() => dispatchBack());
    expect(pageBack).not.toHaveBeenCalled();
    // The first slides away; a press meanwhile is the page's.
    act(() => dispatchBack());
    // The closing dialog is still mounted here, but its back handler is switched off, so the
    // second press reaches pageBack.
    expect(pageBack).toHaveBeenCalledTimes(1);
    await slideAway();
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
    expect(firstClosed).toBe(true);
  });
});
