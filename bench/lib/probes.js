// Runs in the page before the game's own code (Playwright addInitScript) and
// records what the benchmarks read back from window.__bench. It only watches:
// every wrapped function calls the original with the same arguments.
// biome-ignore lint/correctness/noUnusedVariables: called by the script the benchmark adds to the page.
function installBenchProbes(options) {
  const bench = {
    marks: {},
    paints: {},
    longFrames: [],
    clips: [],
    pointerDowns: [],
    pointerUps: [],
    decodes: [],
    // Totals kept when old decode records are let go (long play).
    decodeTotals: { count: 0, largestInputBytes: 0, longestSeconds: 0, wholeFiles: [] },
    timers: { pending: new Map(), started: 0, fired: 0, cancelled: 0 },
  };
  window.__bench = bench;
  const now = () => performance.now();
  // Said on the console as well, so that a benchmark can wait for a mark
  // without evaluating anything in the page while it starts.
  const mark = (name) => {
    bench.marks[name] = now();
    console.debug(`bench:${name}`);
  };

  // A screen is drawn in the first frame after its element appears, and
  // complete in the first frame once every picture in it is decoded.
  const marked = new Set();
  const afterNextFrame = (then, atFrame = () => {}) =>
    requestAnimationFrame(() => {
      atFrame();
      const channel = new MessageChannel();
      channel.port1.onmessage = then;
      channel.port2.postMessage(null);
    });
  // `name` is what the marks are called; `selector` finds the screen.
  const watchScreen = (name, selector) => {
    const seen = () => document.querySelector(selector);
    const onSeen = (screen) => {
      if (marked.has(name)) return;
      marked.add(name);
      mark(`${name}:inserted`);
      // The frame's own start, and the first task after it: a long task queued
      // before that one (a script loaded meanwhile) delays it, not the frame.
      afterNextFrame(
        () => mark(`${name}:drawn`),
        () => mark(`${name}:frame`),
      );
      // A picture that fails counts as done: the figure is then the time to a broken screen.
      const pictures = [...screen.querySelectorAll('img')].map((picture) => picture.decode().catch(() => {}));
      Promise.all(pictures).then(() =>
        afterNextFrame(() => {
          mark(`${name}:complete`);
        }),
      );
    };
    const observer = new MutationObserver(() => {
      const screen = seen();
      if (screen) {
        observer.disconnect();
        onSeen(screen);
      }
    });
    // The page's own home screen becomes the game's when the game marks it: an attribute, not a new element.
    observer.observe(document, { childList: true, subtree: true, attributeFilter: ['data-route'] });
  };
  const watchRoute = (route) => watchScreen(route, `[data-route="${route}"]`);
  // The home screen is drawn once the page shows it, from its own markup before
  // the program runs or by the program; it is ready once the program has drawn
  // it (its screen marked), to answer a touch.
  watchScreen('Accueil', '[data-route="Accueil"], [data-predrawn="Accueil"]');
  watchScreen('Accueil:ready', '[data-route="Accueil"]');
  watchRoute('PageChoixSection');

  const observe = (type, onEntry) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({ type, buffered: true });
    } catch {
      bench.marks[`no-${type}`] = true;
    }
  };
  observe('paint', (entry) => {
    bench.paints[entry.name] = entry.startTime;
    console.debug(`bench:${entry.name}`);
  });
  observe('long-animation-frame', (entry) => {
    bench.longFrames.push({
      startTime: entry.startTime,
      duration: entry.duration,
      blockingDuration: entry.blockingDuration,
    });
  });

  // Long play records no events: the records themselves would grow the heap it measures.
  const recordEvents = !options?.lean;
  if (recordEvents)
    window.addEventListener('soundclip', (event) => {
      bench.clips.push({ t: now(), ...event.detail });
    });
  if (recordEvents)
    window.addEventListener(
      'pointerdown',
      (event) => {
        const piece = event.target instanceof Element ? event.target.closest('[data-testid="piece"]') : null;
        bench.pointerDowns.push({
          t: now(),
          timeStamp: event.timeStamp,
          id: piece ? Number(piece.getAttribute('data-id')) : null,
        });
      },
      { capture: true },
    );
  if (recordEvents)
    window.addEventListener(
      'pointerup',
      (event) => {
        bench.pointerUps.push({ t: now(), timeStamp: event.timeStamp });
      },
      { capture: true },
    );

  // Every decode, whether it was asked for inside an input handler, and the
  // buffer it made, held weakly so that a later count sees only live ones.
  // Which recording each fetched body came from, so a decode can name its file.
  const bodyFiles = new WeakMap();
  const originalArrayBuffer = Response.prototype.arrayBuffer;
  Response.prototype.arrayBuffer = function () {
    const url = this.url;
    return originalArrayBuffer.call(this).then((body) => {
      bodyFiles.set(body, url.slice(url.lastIndexOf('/') + 1));
      return body;
    });
  };
  // On the prototype every context shares: the game decodes with offline contexts too.
  const Context = window.BaseAudioContext || window.AudioContext || window.webkitAudioContext;
  if (Context && typeof WeakRef === 'function') {
    const original = Context.prototype.decodeAudioData;
    Context.prototype.decodeAudioData = function (data, onSuccess, onError) {
      const record = {
        t: now(),
        duringEvent: window.event ? window.event.type : null,
        inputBytes: data ? data.byteLength : 0,
        file: (data && bodyFiles.get(data)) || null,
      };
      bench.decodes.push(record);
      const totals = bench.decodeTotals;
      totals.count += 1;
      totals.largestInputBytes = Math.max(totals.largestInputBytes, record.inputBytes);
      if (record.file && !totals.wholeFiles.includes(record.file)) totals.wholeFiles.push(record.file);
      const keep = (buffer) => {
        record.seconds = buffer.duration;
        bench.decodeTotals.longestSeconds = Math.max(bench.decodeTotals.longestSeconds, buffer.duration);
        record.pcmBytes = buffer.length * buffer.numberOfChannels * 4;
        record.buffer = new WeakRef(buffer);
      };
      const success = (buffer) => {
        keep(buffer);
        if (onSuccess) onSuccess(buffer);
      };
      const result = original.call(this, data, success, onError);
      if (result && typeof result.then === 'function') {
        result.then(
          (buffer) => record.buffer || keep(buffer),
          () => {},
        );
      }
      return result;
    };
  }

  /** Forgets the records of decoded buffers that have been collected. */
  bench.pruneDecodes = () => {
    bench.decodes = bench.decodes.filter((record) => !record.buffer || record.buffer.deref());
  };

  // Pending timers, each with the screen that was on top when it was started.
  if (options?.timers) {
    const originalSet = window.setTimeout;
    const originalClear = window.clearTimeout;
    const topScreen = () => {
      const screens = document.querySelectorAll('[data-stage] [data-route]');
      const top = screens[screens.length - 1];
      return top
        ? { route: top.getAttribute('data-route'), screenId: top.getAttribute('data-screen-id') }
        : {};
    };
    const { pending } = bench.timers;
    window.setTimeout = (handler, delay, ...rest) => {
      let id;
      const fire =
        typeof handler === 'function'
          ? (...args) => {
              pending.delete(id);
              bench.timers.fired += 1;
              return handler(...args);
            }
          : handler;
      id = originalSet.call(window, fire, delay, ...rest);
      bench.timers.started += 1;
      pending.set(id, { delay: Number(delay) || 0, t: now(), ...topScreen() });
      return id;
    };
    window.clearTimeout = (id) => {
      if (pending.delete(id)) bench.timers.cancelled += 1;
      return originalClear.call(window, id);
    };
  }
}
