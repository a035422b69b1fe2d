// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load_once';
import { OverlayHost } from './overlay_host';
import { OverlayLayers } from './overlay_layers';
import { Overlays } from './overlays';

/** Layers' code that arrives when the test says, or fails. */
function layersArriving() {
  let attempts = 0;
  const settle: { arrive?: () => void; fail?: () => void } = {};
  const layers = loadOnce(() => {
    attempts += 1;
    return new Promise<typeof OverlayLayers>((resolve, reject) => {
      settle.arrive = () => resolve(OverlayLayers);
      settle.fail = () => reject(new Error('chunk lost'));
    });
  });
  return { layers, settle, attempts: () => attempts };
}

describe('OverlayHost', () => {
  afterEach(cleanup);

  it('shows message bars at once, before the dialogs\' code, and drops one when tapped', () => {
    const overlays = new Overlays();
    render(<OverlayHost overlays={overlays} layers={layersArriving().layers} />);
    act(() => overlays.showMessageBar({ title: 'Close Kolvar ?', message: 'Press back again to exit' }));
    expect(screen.getByText('Close Kolvar ?')).toBeTruthy();
    act(() => void fireEvent.click(screen.getByRole('status')));
    expect(screen.queryByText('Press back again to exit')).toBeNull();
  });

  it('draws a dialog opened before its code arrived once it does', async () => {
    const overlays = new Overlays();
    const { layers, settle } = layersArriving();
    render(<OverlayHost overlays={overlays} layers={layers} />);
    act(() => void overlays.openDialog(() => <p>Delete the meal?</p>));
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => settle.arrive!());
    expect(await screen.findByRole('dialog', { name: 'Delete the meal?' })).toBeTruthy();
  });

  it('closes what was opened when the code cannot be fetched, says so, and fetches it again for the next one', async () => {
    const overlays = new Overlays();
    const { layers, settle, attempts } = layersArriving();
    const failed = vi.fn();
    render(<OverlayHost overlays={overlays} layers={layers} onLayersFailed={failed} />);
    let sheet!: ReturnType<Overlays['openBottomSheet']>;
    act(() => void (sheet = overlays.openBottomSheet(() => <p>Contact us</p>)));
    act(() => settle.fail!());
    await expect(sheet.closed).resolves.toBeUndefined();
    expect(overlays.isBottomSheetOpen).toBe(false);
    expect(failed).toHaveBeenCalledOnce();

    act(() => void overlays.openBottomSheet(() => <p>Contact us</p>));
    await waitFor(() => expect(attempts()).toBe(2));
    act(() => settle.arrive!());
    expect(await screen.findByRole('dialog', { name: 'Contact us' })).toBeTruthy();
  });
});
