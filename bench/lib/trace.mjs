// A Chromium performance trace over CDP, and the renderer main thread's events.
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
];

export async function startTrace(cdp) {
  const events = [];
  const onData = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: CATEGORIES },
    transferMode: 'ReportEvents',
  });
  return async function stopTrace() {
    // Listening starts before the end is asked for, so the completion can't slip by; `onData`
    // stays on until then to collect the last batches.
    const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', onData);
    return events;
  };
}

/** The events of the renderer main thread that dispatched the page's pointer events. */
export function mainThreadEvents(events) {
  // Metadata events name the threads, and a trace can hold several renderer processes, each with
  // its own main thread.
  const mains = events.filter(
    (event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  // Dispatches of any type count, and the thread with the most wins; on a tie the first named
  // stays ahead.
  const busiest = mains
    .map((thread) => ({
      thread,
      count: events.filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.name === 'EventDispatch')
        .length,
    }))
    .sort((a, b) => b.count - a.count)[0];
  if (!busiest) return [];
  // A thread is matched by process and thread id together.
  return events.filter((e) => e.pid === busiest.thread.pid && e.tid === busiest.thread.tid);
}
