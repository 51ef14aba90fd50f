import type { ShareOutcome, ShareRequest, ShareSheet } from './share';

/** Records every request; answers with the outcome a test chose. */
export class MemoryShareSheet implements ShareSheet {
  readonly requests: ShareRequest[] = [];
  outcome: ShareOutcome = 'shared';

  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.requests.push(request);
    return this.outcome;
  }
}
