// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { signal } from '@preact/signals-core';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayLayers } from './overlay_layers';
import { Overlays } from './overlays';

describe('OverlayLayers', () => {
  afterEach(cleanup);

  it('draws a modal dialog that a barrier tap closes only when allowed, and not through the panel', async () => {
    const overlays = new Overlays();
    render(<OverlayLayers overlays={overlays} />);
    let locked!: ReturnType<Overlays['openDialog']>;
    act(() => {
      locked = overlays.openDialog(() => <button>Locked</button>, { barrierDismissible: false, verticalInsetFraction: 0.2 });
    });
    const panel = screen.getByRole('dialog');
    expect(panel.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(panel);
    const layer = panel.parentElement!;
    expect(layer.getAttribute('style')).toContain('--overlay-inset: 20dvh');
    fireEvent.click(layer);
    expect(overlays.isDialogOpen).toBe(true);
    act(() => locked.close());

    let open!: ReturnType<Overlays['openDialog']>;
    act(() => {
      open = overlays.openDialog(() => <button>Inside</button>);
    });
    fireEvent.click(screen.getByText('Inside'));
    expect(overlays.isDialogOpen).toBe(true);
    act(() => void fireEvent.click(screen.getByRole('dialog').parentElement!));
    await expect(open.closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('returns focus to where it was when the dialog closes', () => {
    const overlays = new Overlays();
    render(
      <>
        <button>Opener</button>
        <OverlayLayers overlays={overlays} />
      </>,
    );
    const opener = screen.getByText('Opener');
    opener.focus();
    let handle!: ReturnType<Overlays['openDialog']>;
    act(() => {
      handle = overlays.openDialog(() => <p>Hello</p>);
    });
    expect(document.activeElement).not.toBe(opener);
    act(() => handle.close());
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    ['its given label', { label: 'Menu' }, () => <h2>Ignored</h2>, 'Menu'],
    ['its first heading', {}, () => <><p>Body first</p><h2>Are you sure?</h2></>, 'Are you sure?'],
    ['its message when it has no heading', {}, () => <><img alt="" /><p>No connection</p></>, 'No connection'],
  ])('names a dialog by %s', (_, options, content, name) => {
    const overlays = new Overlays();
    render(<OverlayLayers overlays={overlays} />);
    act(() => void overlays.openDialog(content, options));
    expect(screen.getByRole('dialog', { name })).toBeTruthy();
  });

  it('keeps a label given as a function up to date', () => {
    const language = signal('Menu');
    const overlays = new Overlays();
    render(<OverlayLayers overlays={overlays} />);
    act(() => void overlays.openDialog(() => <nav />, { label: () => language.value }));
    act(() => void (language.value = 'المنيو'));
    expect(screen.getByRole('dialog', { name: 'المنيو' })).toBeTruthy();
  });

  it('Escape acts as back on the top dialog', () => {
    const overlays = new Overlays();
    render(<OverlayLayers overlays={overlays} />);
    act(() => {
      overlays.openDialog(() => <p>Stays</p>, { dismissOnBack: false });
      overlays.openDialog(() => <p>Goes</p>);
    });
    act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
    act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
    expect(screen.queryByText('Goes')).toBeNull();
    expect(screen.getByText('Stays')).toBeTruthy();
  });
});
