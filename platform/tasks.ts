// Tasks of their own, which no test clock holds up (a timer or an animation frame a stopped
// clock would) and which run in a page in the background too.

/** Runs `callback` in a task of its own: a message the page sends itself. */
export function inTaskOfItsOwn(callback: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    callback();
  };
  channel.port2.postMessage(null);
}

/** A promise kept in a task of its own: the main thread goes back to the browser meanwhile. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => inTaskOfItsOwn(resolve));
}

interface Scheduler {
  postTask(work: () => void, options: { priority: 'background' }): Promise<void>;
}

/**
 * Runs `work` in a task of low priority, which the browser puts after the frames it owes;
 * where there is no task scheduler, in a task of its own.
 */
export function inBackground(work: () => void): void {
  const scheduler = (globalThis as { scheduler?: Partial<Scheduler> }).scheduler;
  if (scheduler?.postTask) {
    scheduler.postTask(work, { priority: 'background' }).catch(() => undefined);
    return;
  }
  inTaskOfItsOwn(work);
}
