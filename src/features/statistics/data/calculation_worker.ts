/// <reference lib="webworker" />
/**
 * Module worker that builds calculation trees off the main thread. Started by
 * the calculation client; speaks only plain data.
 */
import { type CalculationRequest, handleCalculationRequest } from './calculation_builder';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<CalculationRequest>) => {
  scope.postMessage(handleCalculationRequest(event.data));
};
