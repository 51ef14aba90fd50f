import { dialogHost, type DialogHost } from '#core/presentation/dialog_host/dialog_host';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * One dialog at a time on the live-game screen: the dialogs it opens on its
 * own (share offer, overtime, player count) wait until no dialog is open and
 * no tap's follow-up questions are still running. A tap can get through
 * before them (the tutorial's last step is a real tap on a button), and its
 * questions may open a moment later, after a chunk has loaded.
 */
export class DialogTurn {
  private running = 0;
  private readonly wakers = new Set<() => void>();

  constructor(private readonly host: DialogHost = dialogHost) {}

  /** Counts a tap's follow-up flow from its start (call it synchronously) to its end. */
  async track(flow: Promise<void>): Promise<void> {
    this.running++;
    try {
      await flow;
    } finally {
      this.running--;
      for (const wake of [...this.wakers]) wake();
    }
  }

  /**
   * Resolves when nothing is in the way. Checked a task later each time, so
   * that a tap already made has handed on its events and opened its questions.
   */
  async wait(): Promise<void> {
    for (;;) {
      await nextTask();
      if (this.running === 0 && this.host.current.length === 0) return;
      await new Promise<void>((resolve) => {
        const wake = () => {
          unsubscribe();
          this.wakers.delete(wake);
          resolve();
        };
        const unsubscribe = this.host.subscribe(wake);
        this.wakers.add(wake);
      });
    }
  }
}
