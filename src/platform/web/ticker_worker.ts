// The ticker's worker: started with {tickRate, sendToMainThreadPort}, it posts a tick to that port at each
// period; {stop: true} stops it. A second start while running answers the error on the new port.
import { systemClock } from '../clock';
import { TickerTimer, type TickerSettings } from '../ticker';

export type TickerCommand =
  { readonly start: TickerSettings & { sendToMainThreadPort: MessagePort } } | { readonly stop: true };

/** Posted on the port instead of ticks when the worker refuses a start. */
interface TickerRefusal {
  readonly error: string;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<TickerCommand>) => void) | null;
}

const scope = self as unknown as WorkerScope;
const timer = new TickerTimer(systemClock);

scope.onmessage = (event) => {
  const command = event.data;
  if ('stop' in command) {
    timer.stop();
    return;
  }
  try {
    timer.start(command.start);
  } catch (e) {
    const refusal: TickerRefusal = { error: e instanceof Error ? e.message : String(e) };
    command.start.sendToMainThreadPort.postMessage(refusal);
  }
};
