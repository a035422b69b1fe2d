import { computed, signal } from '@preact/signals-core';
import type { ComponentChild } from 'preact';

export interface DialogOptions {
  /** A tap on the dimmed barrier closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** The system back action closes the dialog (default true). */
  dismissOnBack?: boolean;
  /** Fraction of the screen height kept free above and below the dialog. */
  verticalInsetFraction?: number;
  fullScreen?: boolean;
  /** What assistive technology calls the dialog (a function follows the language); absent: its first heading, else its first paragraph. */
  label?: string | (() => string);
}

export interface BottomSheetOptions {
  /** Largest height of the sheet as a fraction of the screen height. */
  maxHeightFraction?: number;
  /** As for dialogs. */
  label?: string | (() => string);
}

export interface DialogHandle {
  /** Closes the dialog (once); `closed` resolves with `result`. */
  close(result?: unknown): void;
  readonly closed: Promise<unknown>;
}

export interface OverlayEntry {
  readonly id: number;
  readonly kind: 'dialog' | 'sheet';
  readonly render: () => ComponentChild;
  readonly barrierDismissible: boolean;
  readonly dismissOnBack: boolean;
  readonly verticalInsetFraction?: number;
  readonly fullScreen: boolean;
  readonly maxHeightFraction?: number;
  readonly label?: string | (() => string);
  readonly handle: DialogHandle;
}

export interface MessageBarOptions {
  title?: string;
  message: string;
  /** How long the bar stays (default 3000 ms). */
  durationMs?: number;
  /** A pulsing close mark at the bar's end, for a bar that warns the app is about to close. */
  closeMark?: boolean;
}

export interface MessageEntry {
  readonly id: number;
  readonly kind: 'bar' | 'toast';
  readonly title?: string;
  readonly message: string;
  readonly closeMark?: boolean;
}

/**
 * State of everything shown above the routes: dialogs and bottom sheets (a
 * stack, the last one on top) and short-lived message bars and toasts.
 * The overlay host draws it; the navigator asks it first on system back.
 */
export class Overlays {
  private readonly entriesSignal = signal<readonly OverlayEntry[]>([]);
  private readonly messagesSignal = signal<readonly MessageEntry[]>([]);
  private nextId = 1;

  readonly entries = computed(() => this.entriesSignal.value);
  readonly messages = computed(() => this.messagesSignal.value);

  get isDialogOpen(): boolean {
    return this.entriesSignal.value.some((entry) => entry.kind === 'dialog');
  }

  get isBottomSheetOpen(): boolean {
    return this.entriesSignal.value.some((entry) => entry.kind === 'sheet');
  }

  openDialog(render: () => ComponentChild, options: DialogOptions = {}): DialogHandle {
    return this.add('dialog', render, {
      barrierDismissible: options.barrierDismissible ?? true,
      dismissOnBack: options.dismissOnBack ?? true,
      verticalInsetFraction: options.verticalInsetFraction,
      fullScreen: options.fullScreen ?? false,
      label: options.label,
    });
  }

  openBottomSheet(render: () => ComponentChild, options: BottomSheetOptions = {}): DialogHandle {
    return this.add('sheet', render, {
      barrierDismissible: true,
      dismissOnBack: true,
      fullScreen: false,
      maxHeightFraction: options.maxHeightFraction,
      label: options.label,
    });
  }

  /** Closes the topmost dialog; false when none is open. */
  closeTopDialog(result?: unknown): boolean {
    const top = [...this.entriesSignal.value].reverse().find((entry) => entry.kind === 'dialog');
    top?.handle.close(result);
    return top !== undefined;
  }

  /** Closes every dialog and sheet, the top one first (the whole stack was replaced). */
  closeAll(): void {
    for (const entry of [...this.entriesSignal.value].reverse()) entry.handle.close(undefined);
  }

  /**
   * The system back action: closes the top dialog or sheet when it allows it.
   * A top one that forbids it swallows the back action. False when nothing is open.
   */
  handleBack(): boolean {
    const entries = this.entriesSignal.value;
    const top = entries[entries.length - 1];
    if (!top) return false;
    if (top.dismissOnBack) top.handle.close(undefined);
    return true;
  }

  /** A tap on the barrier of `id`: closes it when its options allow. */
  barrierTapped(id: number): void {
    const entry = this.entriesSignal.value.find((candidate) => candidate.id === id);
    if (entry?.barrierDismissible) entry.handle.close(undefined);
  }

  showMessageBar(options: MessageBarOptions): void {
    this.addMessage({ kind: 'bar', title: options.title, message: options.message, closeMark: options.closeMark }, options.durationMs ?? 3000);
  }

  showToast(text: string, durationMs = 2000): void {
    this.addMessage({ kind: 'toast', message: text }, durationMs);
  }

  dismissMessage(id: number): void {
    if (!this.messagesSignal.value.some((entry) => entry.id === id)) return;
    this.messagesSignal.value = this.messagesSignal.value.filter((entry) => entry.id !== id);
  }

  private add(
    kind: OverlayEntry['kind'],
    render: () => ComponentChild,
    options: Omit<OverlayEntry, 'id' | 'kind' | 'render' | 'handle'>,
  ): DialogHandle {
    const id = this.nextId++;
    let resolve!: (value: unknown) => void;
    const closed = new Promise<unknown>((done) => (resolve = done));
    let open = true;
    const handle: DialogHandle = {
      closed,
      close: (result?: unknown) => {
        if (!open) return;
        open = false;
        this.entriesSignal.value = this.entriesSignal.value.filter((entry) => entry.id !== id);
        resolve(result);
      },
    };
    this.entriesSignal.value = [...this.entriesSignal.value, { id, kind, render, handle, ...options }];
    return handle;
  }

  private addMessage(message: Omit<MessageEntry, 'id'>, durationMs: number): void {
    const id = this.nextId++;
    this.messagesSignal.value = [...this.messagesSignal.value, { id, ...message }];
    setTimeout(() => this.dismissMessage(id), durationMs);
  }
}

/** The process's overlays, drawn by the overlay host. */
export const overlays = new Overlays();
