/**
 * Resolves in a task of its own, after whatever the page has queued: a long piece of start-up
 * work that awaits it between its parts lets frames and answers through in between.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}
