import { Listeners } from '@/utils/listeners';

/** Which home tab is selected; listeners hear every change of the index. */
export class TabController {
  private current: number;
  private readonly listeners = new Listeners();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.current = initialIndex;
  }

  get index(): number {
    return this.current;
  }

  set index(value: number) {
    if (!Number.isInteger(value) || value < 0 || value >= this.length) throw new RangeError(`no tab ${value}`);
    if (value === this.current) return;
    this.current = value;
    this.listeners.emit();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.remove(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
