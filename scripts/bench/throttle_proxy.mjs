// A loopback TCP proxy that makes a connection look like a phone's: opening a
// connection costs one round trip, every byte waits half a round trip each
// way, and all connections share one downlink and one uplink of fixed speed.
// It sits in front of the server, so whatever fetches (the page, the service
// worker, a preload) pays the same, which the browser's own emulation does not
// apply to a service worker.
import { connect, createServer } from 'node:net';

/**
 * A shared link: bytes leave in order, one after another, at `bitsPerSecond`,
 * and arrive `latencyMs` later. Each socket writes its pieces strictly in order.
 */
function link(latencyMs, bitsPerSecond) {
  let freeAt = 0;
  const queues = new WeakMap();
  const pump = (socket, queue) => {
    queue.timer = undefined;
    while (queue.pieces.length && queue.pieces[0].at <= performance.now()) {
      const { piece } = queue.pieces.shift();
      if (!socket.destroyed) socket.write(piece);
    }
    if (queue.pieces.length) queue.timer = setTimeout(() => pump(socket, queue), queue.pieces[0].at - performance.now());
    else queue.drained?.();
  };
  const send = (socket, chunk) => {
    let queue = queues.get(socket);
    if (!queue) queues.set(socket, (queue = { pieces: [], timer: undefined, drained: undefined }));
    // Small pieces so parallel connections interleave as on a real link.
    for (let offset = 0; offset < chunk.length; offset += 4096) {
      const piece = chunk.subarray(offset, offset + 4096);
      const sent = Math.max(performance.now(), freeAt) + (piece.length * 8 * 1000) / bitsPerSecond;
      freeAt = sent;
      queue.pieces.push({ at: sent + latencyMs, piece });
    }
    if (!queue.timer) pump(socket, queue);
  };
  /** Runs `then` once everything sent to `socket` has arrived. */
  const whenDelivered = (socket, then) => {
    const queue = queues.get(socket);
    if (!queue || !queue.pieces.length) then();
    else queue.drained = then;
  };
  return { send, whenDelivered };
}

/**
 * Listens on a free loopback port and forwards to `targetPort`. Returns the
 * port, `dropConnections` (ends every open connection, so the next request
 * pays a new one, as a device that has never connected does) and `close`.
 */
export function startThrottleProxy(targetPort, { rttMs = 150, downBps = 1.6e6, upBps = 750e3 } = {}) {
  const down = link(rttMs / 2, downBps);
  const up = link(rttMs / 2, upBps);
  const sockets = new Set();
  const proxy = createServer((client) => {
    sockets.add(client);
    client.pause();
    const upstream = connect(targetPort, '127.0.0.1');
    sockets.add(upstream);
    // The handshake's round trip before the first byte may travel.
    setTimeout(() => client.resume(), rttMs);
    client.on('data', (chunk) => up.send(upstream, chunk));
    upstream.on('data', (chunk) => down.send(client, chunk));
    // A closing server's last bytes still travel the link before the close does.
    upstream.on('end', () => down.whenDelivered(client, () => client.end()));
    client.on('close', () => upstream.destroy());
    for (const socket of [client, upstream]) {
      socket.on('error', () => {
        client.destroy();
        upstream.destroy();
      });
      socket.on('close', () => sockets.delete(socket));
    }
  });
  return new Promise((resolve) => {
    proxy.listen(0, '127.0.0.1', () =>
      resolve({
        port: proxy.address().port,
        dropConnections: () => {
          for (const socket of sockets) socket.destroy();
        },
        close: () =>
          new Promise((done) => {
            for (const socket of sockets) socket.destroy();
            proxy.close(() => done());
          }),
      }),
    );
  });
}
