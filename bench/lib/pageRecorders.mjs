// Small recorders started and stopped inside the page during a measurement.

/** Starts a requestAnimationFrame loop that keeps every frame's timestamp. */
export function startFrameRecorder(page, name) {
  return page.evaluate((key) => {
    const stamps = [];
    window.__bench[key] = { stamps, running: true };
    const step = (time) => {
      if (!window.__bench[key].running) return;
      stamps.push(time);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
    performance.mark(`bench:${key}:start`);
  }, name);
}

/** Stops it and answers the intervals between frames, in ms. */
export function stopFrameRecorder(page, name) {
  return page.evaluate((key) => {
    performance.mark(`bench:${key}:end`);
    const recorder = window.__bench[key];
    recorder.running = false;
    const mark = (/** @type {string} */ name) => {
      const [entry] = performance.getEntriesByName(name);
      if (!entry) throw new Error(`no mark ${name}`);
      return entry.startTime;
    };
    const start = mark(`bench:${key}:start`);
    const end = mark(`bench:${key}:end`);
    const longFrames = window.__bench.longFrames.filter(
      (frame) => frame.startTime >= start && frame.startTime <= end,
    );
    return {
      intervals: recorder.stamps.slice(1).map((stamp, index) => stamp - recorder.stamps[index]),
      longFrames,
      spanMs: end - start,
    };
  }, name);
}

/** Keeps every change of a style attribute inside the stage, with its time. */
export function startStyleRecorder(page) {
  return page.evaluate(() => {
    const changes = [];
    window.__bench.styleChanges = changes;
    const observer = new MutationObserver((records) => {
      const t = performance.now();
      for (const record of records) {
        const target = /** @type {Element} */ (record.target);
        changes.push({
          t,
          old: record.oldValue ?? '',
          now: target.getAttribute('style') ?? '',
          piece: target.closest('[data-testid="piece"]') !== null,
        });
      }
    });
    observer.observe(/** @type {Element} */ (document.querySelector('[data-stage]')), {
      subtree: true,
      attributes: true,
      attributeFilter: ['style'],
      attributeOldValue: true,
    });
    window.__bench.stopStyles = () => observer.disconnect();
    const ups = [];
    window.__bench.pointerUps = ups;
    // Bubbling on window: heard after the piece's own handler and its redraw.
    window.addEventListener('pointerup', () => ups.push(performance.now()));
  });
}

/** The style properties that changed in each record (by name). */
export function changedProperties(oldStyle, newStyle) {
  const parse = (text) =>
    new Map(
      text
        .split(';')
        .map((part) => part.split(':').map((piece) => piece.trim()))
        .filter(([name]) => name)
        .map(([name, ...value]) => [name, value.join(':')]),
    );
  const before = parse(oldStyle);
  const after = parse(newStyle);
  const names = new Set([...before.keys(), ...after.keys()]);
  return [...names].filter((name) => before.get(name) !== after.get(name));
}
