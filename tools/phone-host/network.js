// The network on this side of the phone: what React Native's Networking module sends goes to `answer`,
// and the reply comes back as the module's events, as native code sends them. A blob reply is kept in
// the phone's blob store, where the FileReader module reads it.
/** @param {any} phone @param {(request: {method: string, url: string, headers: object}) => {status: number, body: string, headers?: object}} answer */
function createNetwork(phone, answer) {
  const requests = [];
  let nextId = 1;
  const send = (args) => {
    const android = phone.platform === 'android';
    const query = android
      ? {
          method: args[0],
          url: args[1],
          requestId: args[2],
          headers: Object.fromEntries(args[3] ?? []),
          responseType: args[5],
        }
      : { ...args[0], requestId: nextId++ };
    if (!android) phone.later(() => args[1](query.requestId));
    const request = { method: query.method, url: query.url, headers: query.headers, at: phone.now };
    requests.push(request);
    phone.record('network', request.method, [request.url]);
    phone.later(() => {
      const reply = answer(request);
      request.status = reply.status;
      const id = query.requestId;
      phone.emitDeviceEvent('Networking', 'didReceiveNetworkResponse', [
        id,
        reply.status,
        reply.headers ?? { 'content-type': 'application/json' },
        query.url,
      ]);
      if (query.responseType === 'blob') {
        const blobId = `blob-${id}`;
        phone.blobs.set(blobId, reply.body);
        phone.emitDeviceEvent('Networking', 'didReceiveNetworkData', [
          id,
          { blobId, offset: 0, size: reply.body.length, type: 'application/json', lastModified: 0 },
        ]);
      } else phone.emitDeviceEvent('Networking', 'didReceiveNetworkData', [id, reply.body]);
      phone.emitDeviceEvent('Networking', 'didCompleteNetworkResponse', [id, '', false]);
    });
  };
  /** A whole request as Expo's fetch hands it over; the reply comes back at once. */
  const fetch = (request) => {
    const kept = { ...request, at: phone.now };
    requests.push(kept);
    phone.record('network', kept.method, [kept.url]);
    const reply = answer(kept);
    kept.status = reply.status;
    return reply;
  };
  return { requests, send, fetch, abort: () => undefined };
}

module.exports = { createNetwork };
