// Only web modules use this: it waits on the page's load event and the browser's idle time.
/** Longest wait for an idle moment before the task runs anyway. */
const IDLE_TIMEOUT_MS = 2000;

/** Runs `task` in the first idle moment after the page has loaded and drawn its first frames. */
export function whenIdleAfterLoad(task: () => void): void {
  const idle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS })
      : setTimeout(task, 0);
  const afterFrame = () => requestAnimationFrame(() => setTimeout(idle, 0));
  if (document.readyState === 'complete') afterFrame();
  else window.addEventListener('load', afterFrame, { once: true });
}
