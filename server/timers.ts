// Timers that never keep a stopping server alive. The app's DOM typings hide Node's timer type, so
// it is named here once.

/** Runs `run` every `ms`; the answer stops it. */
export function backgroundInterval(run: () => void, ms: number): () => void {
  const timer = setInterval(run, ms) as unknown as NodeJS.Timeout;
  timer.unref();
  return () => clearInterval(timer);
}

/** Runs `run` once after `ms`; the answer cancels it. */
export function backgroundTimeout(run: () => void, ms: number): () => void {
  const timer = setTimeout(run, ms) as unknown as NodeJS.Timeout;
  timer.unref();
  return () => clearTimeout(timer);
}
