/**
 * Runs the handler for one event at a time, in the order the events came: the next waits until the one before
 * has finished, whether it succeeded or failed.
 */
export function sequential<E>(
  handler: (event: E) => void | Promise<void>,
  onError: (error: unknown) => void,
): (event: E) => Promise<void> {
  let queue: Promise<void> = Promise.resolve();
  return (event) => {
    const run = queue.then(() => handler(event));
    queue = run.catch(onError);
    return queue;
  };
}
