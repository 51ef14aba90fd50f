/// <reference lib="webworker" />
/**
 * Module worker that builds calculation trees off the main thread. Started by
 * the calculation client; speaks only plain data.
 */
import { serveRequests } from '#core/utils/plain_worker';
import { buildPlainTree } from './calculation_builder';

serveRequests(buildPlainTree);
