// A bare postMessage echo: the floor under any request to a worker. With `workMs` it first keeps the
// worker busy that long, as a query would, so the page's thread has gone idle when the answer comes.
self.onmessage = (event: MessageEvent<{ workMs?: number }>) => {
  const until = performance.now() + (event.data.workMs ?? 0);
  while (performance.now() < until);
  self.postMessage(event.data);
};
