import { overlays } from '../../../../platform/overlays';
import { tr } from '../../../config/tr/translate';

/** Two back presses within this long leave the app. */
export const exitWindowMs = 5000;

/** On the home shell a single back press only warns; a second one soon after leaves. */
export class ExitGuard {
  lastBackPress: number | null = null;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** True when the back action is refused (the warning is shown). */
  onBack(): boolean {
    const now = this.now();
    if (this.lastBackPress === null || now - this.lastBackPress > exitWindowMs) {
      this.lastBackPress = now;
      overlays.showMessageBar({ title: tr('close_kolvar'), message: tr('press_back_to_exit'), durationMs: 2000, closeMark: true });
      return true;
    }
    return false;
  }
}
