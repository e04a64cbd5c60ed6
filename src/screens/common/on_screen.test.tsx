/*
 * Renders a small tab shell whose page reports a failure from its start, and counts the dialogs
 * that come up as the tab is selected and left. The scope's on-screen value decides whether
 * `useShowFailure` shows the failure or holds it, and `OverlayHost` beside the scope draws the
 * dialog.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { AppErrorEntity } from '@/entities/app_error_entity';
import { overlays } from '@/utils/overlays';

import { OnScreenScope, useShowFailure } from './on_screen';
import { OverlayHost } from './overlay_host';

/**
 * One object for every render: the page's effect depends on it, so a new one would count as
 * another failure.
 */
const failure = new AppErrorEntity('読み込めませんでした。', 1);

/** A tab page whose start fails with `error`. */
function FailingPage({ error }: { error: unknown }) {
  const showFailure = useShowFailure();
  // `showFailure` stays the same function for the page's life, so selecting the tab again does not
  // run this effect again.
  useEffect(() => showFailure(error), [error, showFailure]);
  return null;
}

function Shell({ selected, page = true }: { selected: boolean; page?: boolean }) {
  return (
    <>
      <OnScreenScope onScreen={selected}>
        {page ? <FailingPage error={failure} /> : null}
      </OnScreenScope>
      <OverlayHost />
    </>
  );
}

// The open overlays outlive the rendered tree, and a dialog left open would be counted by the next
// test.
afterEach(() => act(() => overlays.closeAll()));

describe('a failure of a page that is not on screen', () => {
  it('waits until the member opens its tab, and is shown once', async () => {
    const view = await render(<Shell selected={false} />);
    expect(screen.queryByTestId('dialog')).toBeNull();
    await view.rerender(<Shell selected />);
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('読み込めませんでした。');
    await act(() => overlays.closeAll());
    // The second opening must find nothing waiting, as the first one emptied the slot.
    await view.rerender(<Shell selected={false} />);
    await view.rerender(<Shell selected />);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('is shown at once on screen, and never when the page went before its tab opened', async () => {
    const view = await render(<Shell selected />);
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
    await act(() => overlays.closeAll());
    await view.rerender(<Shell selected={false} />);
    await view.rerender(<Shell selected={false} page={false} />);
    await view.rerender(<Shell selected page={false} />);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});
