/// <reference lib="webworker" />
/** Module worker that computes a team's season off the main thread; speaks only plain data. */
import { serveRequests } from '#core/utils/plain_worker';
import { computeSeasonPlain } from './season_computation_plain';

serveRequests(computeSeasonPlain);
