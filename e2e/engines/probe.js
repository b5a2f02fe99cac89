// Loaded before the game by the engines' test server: keeps, on window.engineProbe,
// what a test must see in every engine, including those whose driver gives no
// console (WebKit's): errors, the debug log, the sound events, the wake lock,
// the audio contexts' states and every call that can open a browser dialog
// over the game (the adults' corner aside).
(() => {
  const probe = {
    errors: [],
    log: [],
    clips: [],
    wakeLock: { requests: [], held: false },
    audioStates: [],
    dialogs: [],
    persistCalls: 0,
    mediaPlays: [],
    fetchFailures: [],
  };
  // The contexts themselves, for tests that act on them; kept out of the probe's JSON copy.
  Object.defineProperty(probe, 'contexts', { value: [], enumerable: false });
  Object.defineProperty(probe, 'media', { value: [], enumerable: false });
  window.engineProbe = probe;

  const describe = (value) => {
    if (value instanceof Error || value instanceof DOMException) return `${value.name}: ${value.message}`;
    try {
      return typeof value === 'string' ? value : JSON.stringify(value);
    } catch {
      return String(value);
    }
  };

  // In the capture phase: a file that fails to load (a script, a picture, a preload link) fires its
  // error on its element, and that error does not bubble up to the window.
  window.addEventListener(
    'error',
    (event) => {
      const element = event.target;
      if (element instanceof Element) {
        const name = element.tagName.toLowerCase();
        const rel = element.getAttribute('rel');
        const file = element.getAttribute('src') ?? element.getAttribute('href');
        probe.errors.push(`${name}${rel ? ` rel=${rel}` : ''} failed to load ${file}`);
        return;
      }
      probe.errors.push(
        `uncaught ${describe(event.error ?? event.message)} at ${event.filename}:${event.lineno}`,
      );
    },
    true,
  );
  window.addEventListener('unhandledrejection', (event) => {
    probe.errors.push(`unhandled rejection ${describe(event.reason)}`);
  });

  const log = console.log.bind(console);
  console.log = (...args) => {
    probe.log.push(args.map(describe).join(' '));
    log(...args);
  };

  // Every fetch of the page that fails or answers other than 2xx: what a clip's 'load-failed' does not say.
  const pageFetch = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : (input.url ?? String(input));
    return pageFetch(input, init).then(
      (response) => {
        if (!response.ok) probe.fetchFailures.push(`${url}: ${response.status}`);
        return response;
      },
      (error) => {
        probe.fetchFailures.push(`${url}: ${describe(error)}`);
        throw error;
      },
    );
  };

  window.addEventListener('soundclip', (event) => {
    const { clip, file, slot, op, state, source } = event.detail;
    probe.clips.push({ clip, file, slot, op, state, source });
  });

  const wakeLock = navigator.wakeLock;
  if (wakeLock && typeof wakeLock.request === 'function') {
    const request = wakeLock.request.bind(wakeLock);
    wakeLock.request = (type) => {
      const asked = { type, activation: navigator.userActivation?.isActive ?? null, outcome: 'pending' };
      probe.wakeLock.requests.push(asked);
      return request(type).then(
        (sentinel) => {
          asked.outcome = 'granted';
          probe.wakeLock.held = true;
          sentinel.addEventListener('release', () => {
            probe.wakeLock.held = false;
          });
          return sentinel;
        },
        (error) => {
          asked.outcome = describe(error);
          throw error;
        },
      );
    };
  }

  const Context = window.AudioContext ?? window.webkitAudioContext;
  if (Context) {
    const counted = new Proxy(Context, {
      construct(target, args, newTarget) {
        const context = Reflect.construct(target, args, newTarget);
        const index = probe.audioStates.push([context.state]) - 1;
        context.addEventListener('statechange', () => probe.audioStates[index].push(context.state));
        probe.contexts.push(context);
        return context;
      },
    });
    if (window.AudioContext) window.AudioContext = counted;
    else window.webkitAudioContext = counted;
  }

  // Every start of a media element (the music), and the browser's answer.
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    if (!probe.media.includes(this)) probe.media.push(this);
    const started = play.apply(this, args);
    const index = probe.mediaPlays.push('pending') - 1;
    started?.then(
      () => {
        probe.mediaPlays[index] = 'started';
      },
      (error) => {
        probe.mediaPlays[index] = describe(error);
      },
    );
    return started;
  };

  // Calls that open a dialog over the page.
  for (const name of ['alert', 'confirm', 'prompt', 'print']) {
    const original = window[name];
    window[name] = (...args) => {
      probe.dialogs.push(name);
      return original.apply(window, args);
    };
  }
  if (window.Notification?.requestPermission) {
    const original = Notification.requestPermission.bind(Notification);
    Notification.requestPermission = (...args) => {
      probe.dialogs.push('notification permission');
      return original(...args);
    };
  }
  const storage = navigator.storage;
  if (storage && typeof storage.persist === 'function') {
    const persist = storage.persist.bind(storage);
    // Asked from the adults' corner, a dialog is the adult's to answer; anywhere else a child would see it.
    storage.persist = () => {
      if (!document.querySelector('[data-testid="adult-corner"]')) probe.persistCalls += 1;
      return persist();
    };
  }
})();
