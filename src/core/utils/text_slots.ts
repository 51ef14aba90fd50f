/**
 * Texts numbered 0, 1, 2, ... in the order added, looked up by text: a
 * `Map<string, number>` for a few dozen keys asked tens of thousands of times.
 * Texts read from the store are each their own string, so a `Map` hashes
 * and compares them in full on every lookup; here a few characters and the
 * length pick the place, and one comparison confirms it.
 */
export class TextSlots {
  private keys: (string | null)[] = new Array<string | null>(64).fill(null);
  private slots = new Int32Array(64);
  private mask = 63;
  /** How many texts are numbered. */
  size = 0;

  /** Forgets every text (the table keeps its room). */
  clear(): void {
    if (this.size > 0) this.keys.fill(null);
    this.size = 0;
  }

  /** The text's number, numbering it next if it is new. */
  add(text: string): number {
    const found = this.slotOf(text);
    if (found >= 0) return found;
    // At most a quarter full: a lookup rarely looks past its first place.
    if (4 * (this.size + 1) > this.keys.length) this.grow();
    this.put(text, this.size);
    return this.size++;
  }

  /** The text's number, or -1. */
  slotOf(text: string): number {
    const keys = this.keys;
    const mask = this.mask;
    for (let at = placeOf(text) & mask; ; at = (at + 1) & mask) {
      const key = keys[at];
      if (key === null) return -1;
      if (key === text) return this.slots[at]!;
    }
  }

  private put(text: string, slot: number): void {
    const keys = this.keys;
    let at = placeOf(text) & this.mask;
    while (keys[at] !== null) at = (at + 1) & this.mask;
    keys[at] = text;
    this.slots[at] = slot;
  }

  private grow(): void {
    const old = this.keys;
    const oldSlots = this.slots;
    this.keys = new Array<string | null>(2 * old.length).fill(null);
    this.slots = new Int32Array(2 * old.length);
    this.mask = this.keys.length - 1;
    for (let i = 0; i < old.length; i++) if (old[i] !== null) this.put(old[i]!, oldSlots[i]!);
  }
}

/** Mixes the length and the last two characters: random ids differ there, numbered ones too. */
function placeOf(text: string): number {
  const n = text.length;
  if (n < 2) return n === 0 ? 0 : text.charCodeAt(0);
  return (n * 0x3b9 + text.charCodeAt(n - 1) * 0x61 + text.charCodeAt(n - 2)) | 0;
}
