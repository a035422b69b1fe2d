// The letters the layout checks for; the Persian kaf and yeh stand in for the
// Arabic ones, and seen and sheen are not among them.
const arabicLetters = new Set<number>([
  0x0627, 0x0628, 0x067e, 0x062a, 0x062b, 0x062c, 0x0686, 0x062d, 0x062e, 0x062f, 0x0630, 0x0631, 0x0632, 0x0698, 0x0635,
  0x0636, 0x0637, 0x0638, 0x0639, 0x063a, 0x0641, 0x0642, 0x06a9, 0x06af, 0x0644, 0x0645, 0x0646, 0x0648, 0x0647, 0x06cc,
]);

/** Whether the text holds at least one Arabic letter, for choosing right-to-left layout and font. */
export function hasArabic(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    if (arabicLetters.has(text.charCodeAt(i))) return true;
  }
  return false;
}
