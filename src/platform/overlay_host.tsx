import '@preact/signals';
import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { afterFirstScreen } from './after_first_screen';
import { loadOnce, type OnDemand } from './load_once';
import { devError } from './log';
import { OverlayMessages } from './overlay_messages';
import { overlays as processOverlays, type Overlays } from './overlays';

type Layers = ComponentType<{ overlays: Overlays }>;

/** The dialogs' and sheets' drawing, which no first screen shows: fetched after it, or when one opens first. */
const layersOnDemand = loadOnce<Layers>(() => import('./overlay_layers').then((module) => module.OverlayLayers));

export interface OverlayHostProps {
  overlays?: Overlays;
  /** Where the dialogs' and sheets' code comes from (tests). */
  layers?: OnDemand<Layers>;
  /**
   * Their code could not be fetched (offline before it ever was): what was
   * opened is closed again, so nothing invisible holds the screen, and this
   * tells the customer. The next one to open fetches it again.
   */
  onLayersFailed?: (error: unknown) => void;
}

/** Draws dialogs, bottom sheets, message bars and toasts above the routes; mounted once. */
export function OverlayHost({ overlays = processOverlays, layers = layersOnDemand, onLayersFailed }: OverlayHostProps) {
  const [Drawn, setDrawn] = useState<Layers | undefined>(() => layers.loaded);
  const opened = overlays.entries.value.length > 0;

  // Ready before the first one opens, in most cases.
  useEffect(() => {
    let alive = true;
    afterFirstScreen(() => {
      layers.get().then(
        (component) => alive && setDrawn(() => component),
        () => undefined, // told when one opens
      );
    });
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    if (Drawn || !opened) return;
    let alive = true;
    layers.get().then(
      (component) => alive && setDrawn(() => component),
      (error: unknown) => {
        devError('the dialogs could not be drawn', error);
        if (!alive) return;
        overlays.closeAll();
        onLayersFailed?.(error);
      },
    );
    return () => {
      alive = false;
    };
  }, [Drawn, opened]);

  return (
    <>
      {Drawn ? <Drawn overlays={overlays} /> : null}
      <OverlayMessages overlays={overlays} />
    </>
  );
}
