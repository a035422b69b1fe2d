import { afterEach, describe, expect, it, vi } from 'vitest';
import { Overlays } from './overlays';

describe('Overlays', () => {
  afterEach(() => vi.useRealTimers());

  it('tracks open dialogs apart from sheets and resolves closed with the result once', async () => {
    const overlays = new Overlays();
    expect(overlays.isDialogOpen).toBe(false);
    const sheet = overlays.openBottomSheet(() => null, { maxHeightFraction: 0.5 });
    expect(overlays.isDialogOpen).toBe(false);
    expect(overlays.isBottomSheetOpen).toBe(true);
    const dialog = overlays.openDialog(() => null);
    expect(overlays.isDialogOpen).toBe(true);
    dialog.close('yes');
    dialog.close('again');
    await expect(dialog.closed).resolves.toBe('yes');
    expect(overlays.isDialogOpen).toBe(false);
    sheet.close();
    expect(overlays.entries.value).toEqual([]);
  });

  it.each([
    [{}, true, true],
    [{ barrierDismissible: false }, false, true],
    [{ dismissOnBack: false }, true, false],
    [{ barrierDismissible: false, dismissOnBack: false }, false, false],
  ])('options %j: barrier closes %s, back closes %s', (options, barrierCloses, backCloses) => {
    const overlays = new Overlays();
    overlays.openDialog(() => null, options);
    const id = overlays.entries.value[0].id;
    overlays.barrierTapped(id);
    expect(overlays.isDialogOpen).toBe(!barrierCloses);

    const second = new Overlays();
    second.openDialog(() => null, options);
    expect(second.handleBack()).toBe(true); // swallowed even when refused
    expect(second.isDialogOpen).toBe(!backCloses);
  });

  it('back reaches only the top one and nothing when none is open', () => {
    const overlays = new Overlays();
    expect(overlays.handleBack()).toBe(false);
    overlays.openDialog(() => 'below');
    overlays.openDialog(() => 'top');
    overlays.handleBack();
    expect(overlays.entries.value.map((entry) => entry.render())).toEqual(['below']);
  });

  it('closeTopDialog skips a sheet above the dialog', async () => {
    const overlays = new Overlays();
    const dialog = overlays.openDialog(() => null);
    overlays.openBottomSheet(() => null);
    expect(overlays.closeTopDialog(7)).toBe(true);
    await expect(dialog.closed).resolves.toBe(7);
    expect(overlays.isBottomSheetOpen).toBe(true);
    expect(overlays.closeTopDialog()).toBe(false);
  });

  it('message bars and toasts go after their duration', () => {
    vi.useFakeTimers();
    const overlays = new Overlays();
    overlays.showMessageBar({ title: 'Close Kolvar ?', message: 'Press back again to exit', durationMs: 2000 });
    overlays.showToast('Copied');
    overlays.showMessageBar({ message: 'default' });
    expect(overlays.messages.value.map((m) => m.kind)).toEqual(['bar', 'toast', 'bar']);
    vi.advanceTimersByTime(2000);
    expect(overlays.messages.value.map((m) => m.message)).toEqual(['default']);
    vi.advanceTimersByTime(1000);
    expect(overlays.messages.value).toEqual([]);
  });
});
