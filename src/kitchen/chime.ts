/**
 * A short two-note chime for a new order, drawn with Web Audio so no sound
 * file ships. Browsers keep audio muted until the page is touched, so the
 * first tap anywhere unlocks it.
 */
export function webChime(): () => void {
  let context: AudioContext | undefined;
  const audio = () => {
    if (!context && typeof AudioContext !== 'undefined') context = new AudioContext();
    return context;
  };
  document.addEventListener('pointerdown', () => void audio()?.resume().catch(() => undefined), { once: true });
  return () => {
    const ctx = audio();
    if (!ctx) return;
    void ctx.resume().catch(() => undefined);
    [880, 1175].forEach((frequency, i) => {
      const start = ctx.currentTime + i * 0.18;
      const tone = ctx.createOscillator();
      const gain = ctx.createGain();
      tone.frequency.value = frequency;
      gain.gain.setValueAtTime(0.0001, start);
      gain.gain.exponentialRampToValueAtTime(0.3, start + 0.02);
      gain.gain.exponentialRampToValueAtTime(0.0001, start + 0.35);
      tone.connect(gain).connect(ctx.destination);
      tone.start(start);
      tone.stop(start + 0.4);
    });
  };
}
