const held = new Map<string, Promise<unknown>>();

/** Runs the task once every earlier task of this instance under the same name has finished. */
export function withLocalLock<T>(name: string, task: () => Promise<T>): Promise<T> {
  const previous = held.get(name);
  // A free lock starts the task at once, in the caller's own turn.
  const run = previous ? previous.then(task) : task();
  const settled = run.catch(() => undefined);
  held.set(name, settled);
  void settled.then(() => {
    if (held.get(name) === settled) held.delete(name);
  });
  return run;
}
