// Throttled links (Chromium's network emulation over CDP) for the page and
// for every worker it starts, its service worker included, and the log of
// every request each of them made. The same links can be shared by the page
// and its workers instead (`sharedLink.mjs`): the two models are reported.

/** How a link is put in front of the page: throttled by Chromium per target, or one shared queue. */
export const LINK_MODELS = ['throttled', 'shared'];

/**
 * The links of a first visit: bandwidth in bytes per second, latency (one
 * round trip) in ms, and the key that names it in `--links`.
 */
export const LINKS = [
  { key: '200k', name: '200 KB/s, 150 ms', bytesPerSecond: 200_000, latencyMs: 150 },
  { key: '1m', name: '1 MB/s, 80 ms', bytesPerSecond: 1_000_000, latencyMs: 80 },
  { key: '3g', name: '3G-like 50 KB/s, 300 ms', bytesPerSecond: 50_000, latencyMs: 300 },
];

const conditions = (link) => ({
  offline: false,
  latency: link.latencyMs,
  downloadThroughput: link.bytesPerSecond,
  uploadThroughput: link.bytesPerSecond,
});

/** Keeps each request of one target: when it was sent and finished (CDP seconds) and its bytes on the wire. */
function requestLog(target) {
  const byId = new Map();
  const onEvent = (method, params) => {
    if (method === 'Network.requestWillBeSent') {
      byId.set(params.requestId, { target, url: params.request.url, sent: params.timestamp });
    } else if (method === 'Network.responseReceived') {
      const request = byId.get(params.requestId);
      if (request) request.status = params.response.status;
    } else if (method === 'Network.loadingFinished') {
      const request = byId.get(params.requestId);
      if (request) Object.assign(request, { finished: params.timestamp, bytes: params.encodedDataLength });
    } else if (method === 'Network.loadingFailed') {
      const request = byId.get(params.requestId);
      if (request) Object.assign(request, { finished: params.timestamp, failed: params.errorText });
    }
  };
  return { onEvent, requests: () => [...byId.values()] };
}

const NETWORK_EVENTS = [
  'Network.requestWillBeSent',
  'Network.responseReceived',
  'Network.loadingFinished',
  'Network.loadingFailed',
];

/**
 * Puts the page and each worker it starts behind the link, before either
 * sends a request: the workers are held at their start until throttled.
 * Chromium throttles each of them on its own, at the link's full rate.
 * `shape` false: the requests are only logged (a shared link shapes them).
 */
export async function throttle(cdp, link, { shape = true } = {}) {
  const page = requestLog('page');
  const workers = requestLog('worker');
  for (const method of NETWORK_EVENTS) cdp.on(method, (params) => page.onEvent(method, params));
  await cdp.send('Network.enable');
  if (shape) await cdp.send('Network.emulateNetworkConditions', conditions(link));

  // Sessions of the workers, in the protocol's non-flat mode: messages go through the page's session.
  let nextId = 0;
  const sendTo = (sessionId, method, params = {}) =>
    cdp.send('Target.sendMessageToTarget', {
      sessionId,
      message: JSON.stringify({ id: ++nextId, method, params }),
    });
  const workerSessions = new Set();
  cdp.on('Target.attachedToTarget', async ({ sessionId, targetInfo }) => {
    if (targetInfo.type === 'service_worker' || targetInfo.type === 'worker') {
      workerSessions.add(sessionId);
      await sendTo(sessionId, 'Network.enable');
      if (shape) await sendTo(sessionId, 'Network.emulateNetworkConditions', conditions(link));
    }
    await sendTo(sessionId, 'Runtime.runIfWaitingForDebugger');
  });
  cdp.on('Target.receivedMessageFromTarget', ({ sessionId, message }) => {
    if (!workerSessions.has(sessionId)) return;
    const { method, params } = JSON.parse(message);
    if (method) workers.onEvent(method, params);
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
  return { requests: () => [...page.requests(), ...workers.requests()] };
}

/** The most requests of `requests` in flight at the same moment. */
export function mostAtOnce(requests) {
  const edges = requests
    .filter((request) => request.finished !== undefined)
    .flatMap((request) => [
      [request.sent, 1],
      [request.finished, -1],
    ])
    .sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  let open = 0;
  let most = 0;
  for (const [, step] of edges) {
    open += step;
    most = Math.max(most, open);
  }
  return most;
}
